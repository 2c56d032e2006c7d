/*
 * Pins down how a chat's row gets its order, title, time label and preview from a stored
 * `ChatRecord`. The small builders `entry`, `chat` and `repliedLast` make the records, and the
 * tables pair an input with the exact text expected. The sender matters throughout: a user's words
 * are shown as typed, a reply's are read as Markdown first. Cutting a preview is tested twice,
 * once with the loaded module and once with a copy loaded while `Intl.Segmenter` is absent. The
 * last suite compares `drawnText` with `plainText`, which serves as the reference.
 */
import { chatPreview, chatTimeLabel, chatTitle, drawnText, entryLine, sortChats } from './chatHistory';
import { plainText } from '../markdown/plainText';
import { readChatList } from '../../service/wireSchemas';
import type { ChatRecord, ConvoEntry } from '../exchange/types';

/**
 * The sender defaults to the user, so a test of Markdown reading has to pass another sender.
 */
const entry = (timestamp: number, extra: Partial<ConvoEntry> = {}): ConvoEntry => ({
  sender: 'user',
  message: 'hello',
  timestamp,
  ...extra,
});
/**
 * Without times this gives an empty `convos` list, which differs from a record that has no
 * `convos` at all; the tests use both.
 */
const chat = (chatId: string, ...times: number[]): ChatRecord => ({
  chatId,
  convos: times.map((t) => entry(t)),
});

describe('sortChats', () => {
  it('lists the newest last entry first and chats without entries last', () => {
    // The last entries are 200 for `b` and 300 for `a`, so `a` leads. `none` and `empty` tie and
    // keep the order they were given in.
    const sorted = sortChats([chat('b', 100, 200), { chatId: 'none' }, chat('a', 300), chat('empty')]);
    expect(sorted.map((c) => c.chatId)).toEqual(['a', 'b', 'none', 'empty']);
  });

  it('orders chats stamped in seconds by the same moment as chats stamped in milliseconds', () => {
    const base = new Date(2026, 11, 20, 12).getTime();
    // Compared as raw numbers, a stamp in seconds is about a thousandth of one in milliseconds, so
    // `ms-middle` would come first. The expected order holds only when both are brought to one
    // unit.
    const secondsNewest = chat('seconds-newest', Math.floor((base + 3_600_000) / 1000));
    const msMiddle = chat('ms-middle', base);
    const secondsOldest = chat('seconds-oldest', Math.floor((base - 86_400_000) / 1000));
    const sorted = sortChats([secondsOldest, msMiddle, secondsNewest]);
    expect(sorted.map((c) => c.chatId)).toEqual(['seconds-newest', 'ms-middle', 'seconds-oldest']);
  });

  it('keeps the service order for equal times and does not change the given list', () => {
    const given = [chat('x', 5), chat('y', 5), chat('z', 9)];
    // `x` and `y` tie at 5 and stay as given while `z` with 9 moves ahead; the next line would
    // fail if the sort worked in place on `given`.
    expect(sortChats(given).map((c) => c.chatId)).toEqual(['z', 'x', 'y']);
    expect(given.map((c) => c.chatId)).toEqual(['x', 'y', 'z']);
  });

  it('counts an entry without a usable time as 0', () => {
    const odd: ChatRecord = {
      chatId: 'odd',
      convos: [{ sender: 'user', message: '', timestamp: Number.NaN }],
    };
    // `odd` is given first on purpose: a comparison that yields NaN counts as a tie and would
    // leave it there. Counted as 0, it falls behind `t`.
    expect(sortChats([odd, chat('t', 1)]).map((c) => c.chatId)).toEqual(['t', 'odd']);
  });
});

describe('row texts', () => {
  it.each<[string, ChatRecord, string]>([
    ['no entries', { chatId: '1' }, 'New Chat'],
    ['an empty list', { chatId: '1', convos: [] }, 'New Chat'],
    [
      'a voice message last',
      { chatId: '1', convos: [entry(1), entry(2, { type: 'audio', message: 'x' })] },
      '🎤 Audio Message',
    ],
    ['exactly 30 units', { chatId: '1', convos: [entry(1, { message: 'a'.repeat(30) })] }, 'a'.repeat(30)],
    ['31 units', { chatId: '1', convos: [entry(1, { message: 'b'.repeat(31) })] }, `${'b'.repeat(30)}...`],
    [
      'a missing message',
      { chatId: '1', convos: [{ sender: 'model', timestamp: 1 } as unknown as ConvoEntry] },
      '',
    ],
  ])('preview with %s', (_name, record, expected) => {
    // The limit is inclusive: 30 units are shown whole, 31 become the first 30 plus three dots, so
    // the dots come on top of the limit.
    expect(chatPreview(record)).toBe(expected);
  });

  it.each<[ChatRecord, string]>([
    [{ chatId: 'abc', title: 'Trip plans' }, 'Trip plans'],
    [{ chatId: 'abc' }, 'Chat abc'],
    [{ chatId: 'abc', title: '' }, 'Chat abc'],
  ])('title of %j is %j', (record, expected) => {
    expect(chatTitle(record)).toBe(expected);
  });

  const repliedLast = (message: string): ChatRecord => ({
    chatId: '1',
    convos: [entry(1, { sender: 'model', message })],
  });
  it.each<[string, string, string]>([
    ['a heading with strong words', '## A long **story**', 'A long story'],
    ['emphasis and code', '*so* `npm ci` now', 'so npm ci now'],
    ['a link, to its words', 'read [the guide](https://a.in/g)', 'read the guide'],
    ['lines of a list, on one line', '- eggs\n- milk', 'eggs milk'],
    ['marks beyond the 30th unit', `**${'c'.repeat(29)}** and more`, `${'c'.repeat(29)} ...`],
    ['plain words', 'hello there', 'hello there'],
  ])('preview of a reply with %s, without Markdown marks', (_name, message, expected) => {
    // Marks go before the units are counted. In the row with 29 letters c, the letters and the
    // following space make 30, so the cut falls after the space and the asterisks cost nothing.
    expect(chatPreview(repliedLast(message))).toBe(expected);
  });

  // What the user typed is not Markdown: the same text reads as typed from the user, as drawn from Tilvo.
  it.each<[string, string, string]>([
    ['2*3*4 = 24', '2*3*4 = 24', '234 = 24'],
    ['1. first', '1. first', 'first'],
    ['**bold**', '**bold**', 'bold'],
    ['# not a heading', '# not a heading', 'not a heading'],
    ['two\n  lines\tof it ', 'two lines of it', 'two lines of it'],
  ])('%j previews as %j from the user and %j in a reply', (message, fromUser, inReply) => {
    // The same message goes down both paths. Only the sender differs, so `2*3*4` keeps its
    // asterisks from the user but loses them as emphasis in a reply.
    expect(chatPreview({ chatId: '1', convos: [entry(1, { message })] })).toBe(fromUser);
    expect(chatPreview(repliedLast(message))).toBe(inReply);
  });

  it('cuts the user’s own marks like any other letters', () => {
    // 26 letters and a space take 27 units, which leaves three for `**b`; the user's asterisks
    // count like letters.
    const message = `${'x'.repeat(26)} **bold** words`;
    expect(chatPreview({ chatId: '1', convos: [entry(1, { message })] })).toBe(`${'x'.repeat(26)} **b...`);
  });

  it.each<[string, string]>([
    ['## A long **story**', '## A long **story**'],
    ['*Trip* to [Goa](https://goa.in)', '*Trip* to [Goa](https://goa.in)'],
    ['2*3*4 = 24', '2*3*4 = 24'],
    ['1. first', '1. first'],
    ['  Trip\n to   Goa ', 'Trip to Goa'],
    [' \n ', 'Chat abc'],
  ])('title %j, named after what the user typed, shows %j', (title, expected) => {
    // Titles keep their marks but have runs of white space reduced to one space and the ends
    // trimmed. A title that is blank after that falls back to the chat id.
    expect(chatTitle({ chatId: 'abc', title })).toBe(expected);
  });

  // An override would draw "odd \u202Etxt.exe" as "odd exe.txt", and a mark a title's neighbours the wrong way.
  describe('without signs that reorder the row', () => {
    const OVERRIDE = 'odd \u202Etxt.exe';
    // Each row gives the record, then the expected title and preview. Direction signs vanish
    // without a gap, line separators and the control turn into a space, and zero-width joiners
    // stay because emoji and Indic letter forms depend on them.
    it.each<[string, ChatRecord, string, string]>([
      [
        'an override in the user’s message',
        { chatId: 'a', title: OVERRIDE, convos: [entry(1, { message: OVERRIDE })] },
        'odd txt.exe',
        'odd txt.exe',
      ],
      [
        'isolates and marks in a reply',
        {
          chatId: 'a',
          title: '\u2067مرحبا\u2069 \u200Fhi',
          convos: [entry(1, { sender: 'model', message: '**\u2066नमस्ते\u2069** \u200Ehi' })],
        },
        'مرحبا hi',
        'नमस्ते hi',
      ],
      [
        'a line separator and a control in a Tamil title',
        { chatId: 'a', title: 'வணக்கம்\u2028நண்பா\u0085!', convos: [entry(1, { message: 'ok\u2029go' })] },
        'வணக்கம் நண்பா !',
        'ok go',
      ],
      [
        'joiners, which stay',
        {
          chatId: 'a',
          title: '👩\u200D💻 അവന്\u200D',
          convos: [entry(1, { message: '\u202Bक्\u200Dष 👨\u200D👩\u200D👧\u202C' })],
        },
        '👩\u200D💻 അവന്\u200D',
        'क्\u200Dष 👨\u200D👩\u200D👧',
      ],
    ])('%s', (_case, record, title, preview) => {
      expect(chatTitle(record)).toBe(title);
      expect(chatPreview(record)).toBe(preview);
    });

    it('names a chat whose title is nothing but such signs after its id', () => {
      // The fallback is decided after the signs are removed, since this title is not empty before
      // that. The next line shows that the id is stripped as well.
      expect(chatTitle({ chatId: 'abc', title: '\u202E\u2066\u200F' })).toBe('Chat abc');
      expect(chatTitle({ chatId: '\u202Eabc' })).toBe('Chat abc');
    });

    it('counts the 30 units of a preview in what is shown', () => {
      // The raw message has 35 units but only 30 that are shown, so it must come back uncut and
      // without dots.
      const message = `${'\u202E'.repeat(5)}${'a'.repeat(30)}`;
      expect(chatPreview({ chatId: '1', convos: [entry(1, { message })] })).toBe('a'.repeat(30));
    });
  });

  it('labels the time in English and leaves it empty without entries', () => {
    // Both times are built from local date parts, so the label does not depend on the time zone of
    // the machine. Month 11 is December.
    const now = new Date(2026, 11, 23, 15).getTime();
    expect(chatTimeLabel(chat('a', new Date(2026, 11, 23, 9, 5).getTime()), now)).toBe('Today, 9:05 AM');
    expect(chatTimeLabel({ chatId: 'a' }, now)).toBe('');
  });
});

describe('a stored chat that ends with an empty reply', () => {
  // The user message of `quiet` is older than the entry of `older`, and only its empty reply is
  // newer. Were that reply dropped on reading, `quiet` would sort second and preview "say
  // nothing".
  const answer = [
    {
      chatId: 'older',
      convos: [{ sender: 'user', message: 'hi', timestamp: 1_700_000_000_000 }],
    },
    {
      chatId: 'quiet',
      convos: [
        { sender: 'user', message: 'say nothing', timestamp: 1_600_000_000_000 },
        { sender: 'model', message: '', timestamp: 1_800_000_000_000 },
      ],
    },
  ];

  it('keeps that reply: the chat sorts by its time and previews its empty text', () => {
    const chats = readChatList(answer) ?? [];
    expect(chats.find((c) => c.chatId === 'quiet')?.convos).toHaveLength(2);
    const sorted = sortChats(chats);
    expect(sorted.map((c) => c.chatId)).toEqual(['quiet', 'older']);
    expect(chatPreview(sorted[0])).toBe('');
  });
});

describe('a preview cut at 30 units', () => {
  // Loaded again with Intl.Segmenter out of reach, as on Android's Hermes, which has none.
  function withoutSegmenter(): typeof import('./chatHistory') {
    // The whole descriptor is kept, so the property goes back with its original attributes and not
    // as a plain assignment.
    const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter');
    Reflect.deleteProperty(Intl, 'Segmenter');
    try {
      // Proves the removal worked; otherwise both runs would use the same splitter and the
      // comparison would mean nothing.
      expect('Segmenter' in Intl).toBe(false);
      let loaded: typeof import('./chatHistory') | undefined;
      // An isolated registry makes `require` evaluate the module anew instead of returning the
      // copy imported above. `Segmenter` is back by the time the returned functions are called, so
      // this relies on the module choosing its splitter while it loads.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        loaded = require('./chatHistory') as typeof import('./chatHistory');
      });
      return loaded!;
    } finally {
      // Runs even when loading throws, so later tests still find `Segmenter`.
      if (segmenter) Object.defineProperty(Intl, 'Segmenter', segmenter);
    }
  }

  // Padding of one unit per letter, used to place a character at a chosen distance from the limit
  // of 30.
  const a = (count: number) => 'a'.repeat(count);
  const FAMILY = '👨\u200d👩\u200d👧\u200d👦'; // 11 units, one picture
  const THUMB_MEDIUM = '👍🏽'; // thumb and skin tone, 4 units
  const INDIA = '🇮🇳'; // two regional indicators, 4 units
  const KSHA = 'क्ष'; // KA, VIRAMA, SSA: one conjunct of 3 units
  const KI = 'कि'; // KA and its vowel sign I
  const KO = 'கொ'; // Tamil KA and its vowel sign O
  const SRI = 'ஸ்ரீ'; // Tamil "ஸ்" then "ரீ": the pulli joins no conjunct

  // The padding decides each case. The family takes 11 units: after 19 letters it ends exactly on
  // 30 and stays, after 25 it would reach 36 and goes as a whole. The thumb after 28 letters would
  // reach 32, and a plain cut at 30 would show it without its skin tone. `SRI` is two clusters of
  // two units, so after 27 letters the first ends on 29 and stays while the second would reach 31.
  it.each<[string, string, string]>([
    ['an emoji across the line (a surrogate pair)', `${a(29)}😀b`, `${a(29)}...`],
    ['an emoji that ends on it', `${a(28)}😀bc`, `${a(28)}😀...`],
    ['a family joined by ZWJs', `${a(25)}${FAMILY}b`, `${a(25)}...`],
    ['a family that fits', `${a(19)}${FAMILY}bc`, `${a(19)}${FAMILY}...`],
    ['a flag split between its two letters', `${a(28)}${INDIA}x`, `${a(28)}...`],
    ['two flags, the first whole', `${a(26)}${INDIA}🇺🇸`, `${a(26)}${INDIA}...`],
    ['a thumb whose skin tone is past it', `${a(28)}${THUMB_MEDIUM}`, `${a(28)}...`],
    ['a keycap (digit, variation selector, keycap)', `${a(28)}1️⃣x`, `${a(28)}...`],
    ['a Devanagari conjunct (virama)', `${a(28)}${KSHA}x`, `${a(28)}...`],
    ['a Devanagari conjunct that fits', `${a(27)}${KSHA}x`, `${a(27)}${KSHA}...`],
    ['a Devanagari vowel sign', `${a(29)}${KI}x`, `${a(29)}...`],
    ['a Tamil vowel sign', `${a(29)}${KO}x`, `${a(29)}...`],
    ['Tamil letters with pulli and vowel sign', `${a(27)}${SRI}x`, `${a(27)}ஸ்...`],
    // "ट्रे" (TTA, VIRAMA, RA, vowel sign E) takes units 27 to 31.
    [
      'a Hindi conjunct in a sentence',
      'मुझे कल सुबह दिल्ली के लिए ट्रेन पकड़नी है',
      'मुझे कल सुबह दिल्ली के लिए ...',
    ],
    // "ங்" (NGA and pulli) takes units 29 and 30.
    [
      'a Tamil letter with pulli in a sentence',
      'எனக்கு ஒரு நல்ல புத்தகம் கொடுங்கள்',
      'எனக்கு ஒரு நல்ல புத்தகம் கொடு...',
    ],
  ])('keeps %s whole or leaves it out', (_case, message, expected) => {
    const record: ChatRecord = { chatId: '1', convos: [entry(1, { message })] };
    // These two checks guard the table itself: a message has to be long enough to be cut, and the
    // expected text without its dots may not exceed the limit.
    expect(message.length).toBeGreaterThan(30);
    expect(expected.length - '...'.length).toBeLessThanOrEqual(30);
    expect(chatPreview(record)).toBe(expected);
    // Both ways of splitting must agree, so the row reads the same whether or not the engine has
    // `Segmenter`.
    expect(withoutSegmenter().chatPreview(record)).toBe(expected);
  });

  it('cuts a reply by the same rule once its marks are gone', () => {
    const record: ChatRecord = {
      chatId: '1',
      convos: [entry(1, { sender: 'model', message: `**${a(26)}** ${FAMILY}` })],
    };
    // Without the asterisks the text is 26 letters, a space and the 11 units of the family, 38 in
    // all. The family would cross the limit, so the cut falls after unit 27 and the space before
    // the dots remains.
    expect(chatPreview(record)).toBe(`${a(26)} ...`);
    expect(withoutSegmenter().chatPreview(record)).toBe(`${a(26)} ...`);
  });
});

describe('entryLine', () => {
  it.each<[string, string, string]>([
    ['user', '2*3*4 = 24', '2*3*4 = 24'],
    ['user', '  - milk\n- eggs ', '- milk - eggs'],
    ['model', '2*3*4 = 24', '234 = 24'],
    ['model', '- milk\n- eggs', 'milk eggs'],
    ['tilvo', '**hi**', 'hi'],
  ])('from %s, %j reads %j', (sender, message, expected) => {
    // The sender picks the reading here too: a user's list keeps its dashes when the lines are
    // joined, while `model` and `tilvo` lose their marks. The result has no length limit in these
    // cases.
    expect(entryLine({ sender, message })).toBe(expected);
  });
});

describe('drawnText', () => {
  // Messages without Markdown are not parsed; each reads exactly as the Markdown reading would draw it.
  it.each([
    'Soak the rice overnight.',
    '  two   spaces  and a tab\there ',
    'வணக்கம், எப்படி இருக்கிறீர்கள்?',
    'see www.example.com or mail a@b.co',
    '3.5 cups of rice',
    '---',
    '- milk',
    '1) call amma',
    '2. buy dal',
    '+ one',
    '= sign',
    '    indented like code',
    'a **bold** word',
    'a `code` word',
    'tom &amp; jerry',
    '# heading',
    '> quoted',
    'line one\nline two',
    'a | b | c',
    '~~gone~~ [link](https://x.y) ![pic](p.png) <b>tag</b> \\* escaped',
  ])('%j', (message) => {
    // The expected value is computed, not written out, so a new string can be added without
    // working out its reading. The list mixes real Markdown with near misses: `3.5 cups of rice`
    // starts like a numbered item but has no space after the dot.
    expect(drawnText(message)).toBe(plainText(message));
  });
});
