/*
 * Feeds the readers of the service's answers whole, partial and odd bodies, and fixes what the
 * rest of the app gets from each. A member of the wrong type mostly reads as absent, without
 * spoiling the members beside it. A body of the wrong shape gives a result that depends on the
 * reader: null for chats, version, broadcast and reminder texts, undefined for the user record and
 * the error text, a refusal for "/auth", and an "ignored" payload for the streams. The tables run
 * through the readers one at a time and share no state beyond two constants.
 */
import {
  readAuthAnswer,
  readBroadcastAnswer,
  readChatList,
  readErrorText,
  readReminderTexts,
  readStreamPayload,
  readVerifyAnswer,
  readVersionAnswer,
} from './wireSchemas';

const T = 1_766_500_000_000;
/**
 * The sound entry that odd variants are spread over or placed beside; it should come through
 * unchanged.
 */
const good = { sender: 'user', message: 'hello', timestamp: T };

describe('readChatList ("/getChats")', () => {
  // An empty answer is a user without chats, so it gives an empty list and not null. `parseWhole`
  // turns an empty body into null, which is why null belongs here too.
  it.each([[''], [null], [undefined]])('reads the empty answer %p as no chats', (body) => {
    expect(readChatList(body)).toEqual([]);
  });

  // Null tells a caller that the answer was unusable, as distinct from []. Plain text such as "not
  // json" is what `parseWhole` returns for a body that does not parse.
  it.each([[{ chats: [] }], ['not json'], [42], [true]])('refuses %p, which is not a list', (body) => {
    expect(readChatList(body)).toBeNull();
  });

  // A chat wrapped in a further list is not unwrapped. The numeric id 7 becomes the text "7", and
  // its null "convos" reads as absent while the chat itself stays.
  it('keeps the chats, leaves out items that are not chats, and drops members it does not read', () => {
    const body = [
      { chatId: 'a', title: 'A', convos: [], userId: 'u1', extra: { deep: true } },
      'junk',
      null,
      [{ chatId: 'in-a-list' }],
      { chatId: 7, convos: null },
    ];
    expect(readChatList(body)).toEqual([{ chatId: 'a', title: 'A', convos: [] }, { chatId: '7' }]);
  });

  // The id is the one member a chat cannot do without, so a bad one costs the whole chat, even
  // with good entries in it. Infinity can arrive in real JSON: `JSON.parse` reads 1e999 as
  // Infinity.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['white space', '   '],
    ['an object', { id: 'a' }],
    ['a list', ['a']],
    ['true', true],
    ['not a finite number', Number.POSITIVE_INFINITY],
  ])('leaves out a chat whose id is %s, keeping the others', (_name, chatId) => {
    const list = readChatList([
      { chatId, title: 'Odd', convos: [good] },
      { chatId: 'ok', convos: [good] },
    ]);
    expect(list?.map((chat) => chat.chatId)).toEqual(['ok']);
  });

  // Unlike a bad id, a bad title costs only the title. The number 5 is not turned into text here,
  // though a numeric id is.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['null', null],
    ['an object', { text: 'x' }],
  ])('reads a title that is %s as absent', (_name, title) => {
    expect(readChatList([{ chatId: 'c', title }])).toEqual([{ chatId: 'c' }]);
  });

  // An object with the key 0 resembles a list when indexed, but it is not an array and is not read
  // as one.
  it.each<[string, unknown]>([
    ['an object', { 0: good }],
    ['text', 'hello'],
    ['a number', 3],
  ])('reads "convos" that is %s as absent', (_name, convos) => {
    expect(readChatList([{ chatId: 'c', convos }])).toEqual([{ chatId: 'c' }]);
  });

  // Wraps the entries in one valid chat and unwraps the result, so the cases below exercise entry
  // reading alone.
  const entriesOf = (convos: unknown[]) => readChatList([{ chatId: 'c', convos }])?.[0]?.convos;

  it('keeps a whole entry as it came, without the members it does not read', () => {
    const voice = {
      sender: 'user',
      message: '🎤 Audio Message',
      timestamp: T,
      type: 'audio',
      audioUri: 'audio/a.wav',
      transcript: 'hidden',
    };
    expect(entriesOf([voice])).toEqual([
      { sender: 'user', message: '🎤 Audio Message', timestamp: T, type: 'audio', audioUri: 'audio/a.wav' },
    ]);
  });

  // The absence is checked with `toHaveProperty` because `toEqual` would also accept a key present
  // with the value undefined. `toMatchObject` leaves room for the "type" and "audioUri" of the
  // failed recording, which this test does not pin down.
  it.each<[string, Record<string, unknown>]>([
    [
      'a failed recording',
      { status: 'failed', tempId: 't', type: 'audio', audioUri: 'file:///sdcard/a.wav' },
    ],
    ['a message still sending', { status: 'sending', tempId: 'temp-1' }],
    ['a sent message', { status: 'sent', tempId: 'temp-2' }],
    ['a status alone', { status: 'failed' }],
    ['a tempId alone', { tempId: 'temp-3' }],
  ])('drops the status and tempId of %s, which only entries made on the device carry', (_name, device) => {
    const [entry] = entriesOf([{ ...good, ...device }]) ?? [];
    expect(entry).toBeDefined();
    expect(entry).not.toHaveProperty('status');
    expect(entry).not.toHaveProperty('tempId');
    expect(entry).toMatchObject(good);
  });

  // Without a usable address the "type" goes as well as the "audioUri", so what is left is an
  // ordinary text entry.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 42],
    ['an object', { uri: 'audio/a.wav' }],
    ['a list', ['audio/a.wav']],
    ['empty', ''],
    ['missing', undefined],
  ])('shows a voice entry whose "audioUri" is %s as its text, without a player', (_name, audioUri) => {
    const entry = { sender: 'user', message: '🎤 Audio Message', timestamp: T, type: 'audio', audioUri };
    expect(entriesOf([entry])).toEqual([{ sender: 'user', message: '🎤 Audio Message', timestamp: T }]);
  });

  // With neither a recording to play nor a text to show, nothing of the entry is left to display.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 42],
    ['an object', {}],
  ])('leaves out a voice entry whose "audioUri" is %s and that has no text', (_name, audioUri) => {
    const entries = entriesOf([{ sender: 'user', timestamp: T, type: 'audio', audioUri }, good]);
    expect(entries).toEqual([good]);
  });

  // A recording is enough to keep the entry; the missing message is filled in as an empty string,
  // so "message" is still text.
  it('keeps a voice entry with a recording and no text', () => {
    const entry = { sender: 'model', timestamp: T, type: 'audio', audioUri: 'audio/b.wav' };
    expect(entriesOf([entry])).toEqual([{ ...entry, message: '' }]);
  });

  // Blank text is still text: the entry is neither dropped nor trimmed, and " \n " comes back
  // exactly as sent.
  it.each<[string, string]>([
    ['an empty message', ''],
    ['a message of spaces', ' \n '],
  ])('keeps an entry with %s, in its place', (_name, message) => {
    const empty = { sender: 'model', message, timestamp: T };
    expect(entriesOf([good, empty])).toEqual([good, empty]);
  });

  // A message that is missing or not text drops an entry that has no recording. Nothing is
  // converted: the number 3 does not become "3".
  it.each<[string, unknown]>([
    ['null', null],
    ['text', 'junk'],
    ['a list', [good]],
    ['without a message', { sender: 'model', timestamp: T }],
    ['with a number as message', { sender: 'user', message: 3, timestamp: T }],
    ['with an object as message', { sender: 'user', message: { text: 'hi' }, timestamp: T }],
  ])('leaves out an entry that is %s, keeping the others', (_name, odd) => {
    expect(entriesOf([odd, good])).toEqual([good]);
  });

  // The two members fall back differently: a bad sender becomes an empty string, while a bad type
  // is simply left out. An undefined sender spread over `good` replaces the "user" that was there.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a sender that is a number', { sender: 1 }, { sender: '' }],
    ['a missing sender', { sender: undefined }, { sender: '' }],
    ['a type that is an object', { type: { kind: 'audio' } }, {}],
  ])('reads %s as absent', (_name, odd, expected) => {
    const [entry] = entriesOf([{ ...good, ...odd }]) ?? [];
    expect(entry).toEqual({ ...good, ...expected });
  });

  // A time written as text is not converted to a number. The entry stays, so code that sorts or
  // formats by timestamp must cope with one that is not finite.
  it.each<[string, unknown]>([
    ['text', '1766500000000'],
    ['null', null],
    ['missing', undefined],
    ['not finite', Number.NaN],
  ])('keeps an entry whose time is %s, without a usable time', (_name, timestamp) => {
    const [entry] = entriesOf([{ sender: 'user', message: 'hi', timestamp }]) ?? [];
    // This check also proves that the entry exists; the one below it would pass for a missing
    // entry, since `Number.isFinite(undefined)` is false.
    expect(entry?.message).toBe('hi');
    expect(Number.isFinite(entry?.timestamp)).toBe(false);
  });
});

describe('readVerifyAnswer ("/verify-token")', () => {
  // The user record is passed on whole, nested members such as "prefs" included, whereas chats
  // lose the members that are not read. Lists are refused both as the body and as "userInfo",
  // although `typeof` calls them objects.
  it.each<[unknown, unknown]>([
    [
      { userInfo: { userId: 'u1', name: 'Asha', prefs: { a: 1 } } },
      { userId: 'u1', name: 'Asha', prefs: { a: 1 } },
    ],
    [{ valid: true, userInfo: { userId: 'u1' } }, { userId: 'u1' }],
    [{ userInfo: null }, undefined],
    [{ userInfo: ['x'] }, undefined],
    [{ userInfo: 'u1' }, undefined],
    [{ userInfo: 7 }, undefined],
    [{ valid: true }, undefined],
    [[{ userInfo: { userId: 'u1' } }], undefined],
    ['text', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the user record of %j as %j', (body, expected) => {
    expect(readVerifyAnswer(body)).toEqual(expected);
  });
});

describe('readAuthAnswer ("/auth")', () => {
  // Only the boolean true is an acceptance; "true" and 1 are refusals. The two members are read
  // independently: a refusal can still carry a jwt, and an acceptance can lack one, so a caller
  // has to check both before signing in.
  it.each<[string, unknown, unknown]>([
    [
      'an acceptance',
      { isValidToken: true, jwt: 'j', userInfo: { userId: 'u1' }, isNewUser: true },
      { isValidToken: true, jwt: 'j', userInfo: { userId: 'u1' } },
    ],
    ['a refusal', { isValidToken: false, error: 'no' }, { isValidToken: false }],
    ['the text "true"', { isValidToken: 'true', jwt: 'j' }, { isValidToken: false, jwt: 'j' }],
    ['1 for true', { isValidToken: 1, jwt: 'j' }, { isValidToken: false, jwt: 'j' }],
    ['a token that is a number', { isValidToken: true, jwt: 5 }, { isValidToken: true }],
    ['an empty token', { isValidToken: true, jwt: '' }, { isValidToken: true }],
    [
      'a user record that is text',
      { isValidToken: true, jwt: 'j', userInfo: 'u1' },
      { isValidToken: true, jwt: 'j' },
    ],
    ['a list', [{ isValidToken: true, jwt: 'j' }], { isValidToken: false }],
    ['null', null, { isValidToken: false }],
    ['text', 'ok', { isValidToken: false }],
  ])('reads %s', (_name, body, expected) => {
    expect(readAuthAnswer(body)).toEqual(expected);
  });
});

describe('readVersionAnswer ("/api/v1/config/app-version")', () => {
  // An object with nothing usable gives {}, while a body that is not an object gives null, so the
  // two can be told apart. The minimum 2 is dropped and not turned into "2", and the iOS store
  // address is not passed on.
  it.each<[string, unknown, unknown]>([
    [
      'a whole answer',
      { minimum_required_version: '1.2.0', android_store_url: 'https://s', ios_store_url: 'https://i' },
      { minimumRequiredVersion: '1.2.0', androidStoreUrl: 'https://s' },
    ],
    ['no store address', { minimum_required_version: '1.2.0' }, { minimumRequiredVersion: '1.2.0' }],
    [
      'a minimum that is a number',
      { minimum_required_version: 2, android_store_url: 'https://s' },
      { androidStoreUrl: 'https://s' },
    ],
    ['a minimum that is null', { minimum_required_version: null }, {}],
    ['an empty minimum', { minimum_required_version: '' }, {}],
    [
      'a store address that is an object',
      { minimum_required_version: '1', android_store_url: { u: 1 } },
      { minimumRequiredVersion: '1' },
    ],
    ['an empty object', {}, {}],
    ['a list', [{ minimum_required_version: '1' }], null],
    ['null', null, null],
    ['a number', 3, null],
  ])('reads %s', (_name, body, expected) => {
    expect(readVersionAnswer(body)).toEqual(expected);
  });
});

describe('readBroadcastAnswer ("/custom_message")', () => {
  // The switch is read loosely, unlike "isValidToken": "yes" and {} count as on, while false, null
  // and a missing member count as off. It is also read apart from the text, so `show` can be true
  // with no message to show.
  it.each<[string, unknown, unknown]>([
    [
      'a shown text',
      { show_custom_message: true, custom_message: 'Hi', extra: 1 },
      { show: true, message: 'Hi' },
    ],
    [
      'a switch of another type',
      { show_custom_message: 'yes', custom_message: 'Hi' },
      { show: true, message: 'Hi' },
    ],
    [
      'a switch that is an object',
      { show_custom_message: {}, custom_message: 'Hi' },
      { show: true, message: 'Hi' },
    ],
    ['switched off', { show_custom_message: false, custom_message: 'Hi' }, { show: false, message: 'Hi' }],
    ['a null switch', { show_custom_message: null }, { show: false }],
    ['a missing switch', { custom_message: 'Hi' }, { show: false, message: 'Hi' }],
    ['a text that is a number', { show_custom_message: true, custom_message: 5 }, { show: true }],
    ['a text that is an object', { show_custom_message: true, custom_message: { t: 'x' } }, { show: true }],
    ['a text that is null', { show_custom_message: true, custom_message: null }, { show: true }],
    ['a list', [{ show_custom_message: true }], null],
    ['null', null, null],
  ])('reads %s', (_name, body, expected) => {
    expect(readBroadcastAnswer(body)).toEqual(expected);
  });
});

describe('readReminderTexts ("/notification_creative_message")', () => {
  // Rejected items are counted by reason, and the kept texts stay in order. In the mixed list 1,
  // null, the object and the inner list make `notText` 4, which with the two texts accounts for
  // all six items.
  it.each<[string, unknown, unknown]>([
    ['texts', ['a', 'b'], { texts: ['a', 'b'], notText: 0, blank: 0 }],
    ['no texts', [], { texts: [], notText: 0, blank: 0 }],
    [
      'items of other types',
      ['a', 1, null, { text: 'x' }, ['b'], 'c'],
      { texts: ['a', 'c'], notText: 4, blank: 0 },
    ],
    ['empty texts', ['', 'a', '  '], { texts: ['a'], notText: 0, blank: 2 }],
    ['an object', { messages: ['a'] }, null],
    ['text', 'a', null],
    ['null', null, null],
  ])('reads %s', (_name, body, expected) => {
    expect(readReminderTexts(body)).toEqual(expected);
  });
});

describe('readStreamPayload ("/chat" events and "/talk" blocks)', () => {
  // These rows fix the precedence when a payload holds several members: the end marker wins over a
  // text, and so does a non-empty error text. Metadata without a usable chat id falls through to
  // its text, or is ignored when it has none. The piece " world" keeps its leading space, since
  // trimming would run words together when pieces are joined.
  it.each<[string, unknown, unknown]>([
    [
      'metadata',
      { event: 'metadata', chatId: 'c-1', botTimestamp: T, extra: 1 },
      { kind: 'metadata', chatId: 'c-1', botTimestamp: T },
    ],
    [
      'metadata whose time is text',
      { event: 'metadata', chatId: 'c-1', botTimestamp: '1' },
      { kind: 'metadata', chatId: 'c-1' },
    ],
    [
      'metadata whose time is null',
      { event: 'metadata', chatId: 'c-1', botTimestamp: null },
      { kind: 'metadata', chatId: 'c-1' },
    ],
    [
      'metadata whose time is not finite',
      { event: 'metadata', chatId: 'c-1', botTimestamp: Infinity },
      { kind: 'metadata', chatId: 'c-1' },
    ],
    ['metadata without a chat id', { event: 'metadata', botTimestamp: T }, { kind: 'ignored' }],
    [
      'metadata with an empty chat id',
      { event: 'metadata', chatId: '', botTimestamp: T },
      { kind: 'ignored' },
    ],
    ['metadata with a chat id of spaces', { event: 'metadata', chatId: '  ' }, { kind: 'ignored' }],
    [
      'metadata with a chat id that is an object',
      { event: 'metadata', chatId: { id: 'c' } },
      { kind: 'ignored' },
    ],
    [
      'metadata without a chat id that has a text',
      { event: 'metadata', text: 'hi' },
      { kind: 'text', text: 'hi' },
    ],
    ['the end', { event: 'END_OF_STREAM', text: 'late' }, { kind: 'end' }],
    ['an error', { error: 'Quota reached', text: 'x' }, { kind: 'error', error: 'Quota reached' }],
    ['an error that is an object', { error: { code: 1 }, text: 'x' }, { kind: 'text', text: 'x' }],
    ['an empty error', { error: '', text: 'hi' }, { kind: 'text', text: 'hi' }],
    ['a piece', { text: ' world' }, { kind: 'text', text: ' world' }],
    ['a piece that is a number', { text: 5 }, { kind: 'ignored' }],
    ['a piece that is null', { text: null }, { kind: 'ignored' }],
    ['an empty piece', { text: '' }, { kind: 'ignored' }],
    ['a list', [{ text: 'a' }], { kind: 'ignored' }],
    ['null', null, { kind: 'ignored' }],
    ['text', 'text', { kind: 'ignored' }],
    ['another event', { event: 'ping' }, { kind: 'ignored' }],
  ])('reads %s', (_name, value, expected) => {
    expect(readStreamPayload(value)).toEqual(expected);
  });
});

describe('readErrorText (failure answers)', () => {
  // Only a non-empty text under "error" counts. A body that is itself text gives undefined, so a
  // caller needs wording of its own for such failures.
  it.each<[unknown, string | undefined]>([
    [{ error: 'Too long', code: 1 }, 'Too long'],
    [{ error: '' }, undefined],
    [{ error: 5 }, undefined],
    [{ error: { message: 'x' } }, undefined],
    [{ message: 'x' }, undefined],
    [['Too long'], undefined],
    ['Too long', undefined],
    [null, undefined],
  ])('reads %j as %j', (body, expected) => {
    expect(readErrorText(body)).toBe(expected);
  });
});
