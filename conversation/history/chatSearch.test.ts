/*
 * Exercises the history search from end to end: small hand-made chats are indexed, queried, and
 * the returned matches compared with the exact text a row would show. Most cases follow one path,
 * in which a list of records goes through `indexChats` and the index then goes to `searchChats`
 * with a raw query. One index of sample chats is shared by several tests, which only read it. The
 * last groups check the folding step alone and the builder that makes the same index in slices,
 * driven by a fake clock so that the slice sizes do not depend on the machine.
 */
import {
  createChatIndexBuilder,
  foldForSearch,
  indexChats,
  searchChats,
  type MarkedText,
} from './chatSearch';
import type { ChatRecord, ConvoEntry } from '../exchange/types';

/**
 * A user's message unless `extra` says otherwise: it is spread last, so it can turn the entry into
 * a reply or a voice message. Every entry has the same timestamp, which is harmless because the
 * search goes by an entry's place in `convos`.
 */
const said = (message: string, extra: Partial<ConvoEntry> = {}): ConvoEntry => ({
  sender: 'user',
  message,
  timestamp: 1,
  ...extra,
});

/**
 * With an undefined title the chat is indexed under the fallback "Chat " plus its id, so a query
 * must not match that by accident.
 */
const chat = (chatId: string, title: string | undefined, ...messages: string[]): ChatRecord => ({
  chatId,
  title,
  convos: messages.map((m) => said(m)),
});

// Hindi "क़िस्सा" (a tale) with its nukta letter precomposed (U+0958) and as letter + nukta (U+0915 U+093C);
// Tamil "கொடு" (give) with its vowel sign as one character (U+0BCA) and as its two parts (U+0BC6 U+0BBE).
const QISSA_PRECOMPOSED = '\u0958\u093f\u0938\u094d\u0938\u093e';
/**
 * The normal form of the word: NFKC splits U+0958 into these two characters and never joins them
 * again, so the precomposed spelling is the one that changes.
 */
const QISSA_DECOMPOSED = '\u0915\u093c\u093f\u0938\u094d\u0938\u093e';
/**
 * Tamil goes the other way: NFKC joins the two vowel parts into U+0BCA, so this spelling stays and
 * the one in parts changes.
 */
const KODU_ONE = '\u0b95\u0bca\u0b9f\u0bc1';
const KODU_PARTS = '\u0b95\u0bc6\u0bbe\u0b9f\u0bc1';

/**
 * The order matters. The expected id lists below follow it, and the part-built index test needs
 * "latin" first, with MADURAI in it and no Hindi word.
 */
const CHATS: ChatRecord[] = [
  chat('latin', 'Trip to MADURAI', 'We should visit the Meenakshi temple at dawn.'),
  chat('hindi-pre', 'कहानियाँ', `दादी का ${QISSA_PRECOMPOSED} सुनाओ`),
  chat('hindi-dec', 'रात', `एक ${QISSA_DECOMPOSED} और`),
  chat('tamil-one', 'உதவி', `எனக்கு ஒரு புத்தகம் ${KODU_ONE}`),
  chat('tamil-parts', 'பயணம்', `அவனுக்கு ${KODU_PARTS} என்றேன்`),
  {
    chatId: 'markdown',
    title: 'Recipes',
    convos: [
      said('Soak the **rice** overnight, then grind it with *urad dal* to a smooth batter.', {
        sender: 'model',
      }),
    ],
  },
];

const index = indexChats(CHATS);
/**
 * Keeps null (no query, show the whole list) apart from an empty array (a query that nothing
 * matches).
 */
const found = (query: string) => searchChats(index, query)?.map((m) => m.record.chatId) ?? null;

describe('searchChats', () => {
  it.each<[string, string, string[] | null]>([
    ['an empty query shows the whole list', '', null],
    ['spaces alone are an empty query', '   ', null],
    ['Latin ignores case, in the title', 'madurai', ['latin']],
    ['Latin ignores case, in a message', 'MEENAKSHI', ['latin']],
    ['a query with its spaces run together still matches', '  the   meenakshi ', ['latin']],
    ['Hindi typed precomposed finds both spellings', QISSA_PRECOMPOSED, ['hindi-pre', 'hindi-dec']],
    ['Hindi typed decomposed finds both spellings', QISSA_DECOMPOSED, ['hindi-pre', 'hindi-dec']],
    ['Tamil typed with one vowel sign finds both spellings', KODU_ONE, ['tamil-one', 'tamil-parts']],
    ['Tamil typed with the sign in two parts finds both', KODU_PARTS, ['tamil-one', 'tamil-parts']],
    ['a Tamil title', 'பயண', ['tamil-parts']],
    ['a reply’s Markdown marks are not searched: its words are', 'rice overnight', ['markdown']],
    ['marks in the query are not in the drawn reply', '**rice**', []],
    ['no match', 'bengaluru', []],
  ])('%s', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  // The ligature is one character in the text but two, "f" and "i", in the search form, so this
  // text cannot map back unit for unit and takes the letter-by-letter walk.
  it('full-width and ligature letters match their plain forms (compatibility normalization)', () => {
    const wide = indexChats([chat('w', 'Ｄｏｓａ night', 'a ﬁne dinner')]);
    expect(searchChats(wide, 'dosa')?.length).toBe(1);
    expect(searchChats(wide, 'fine')?.length).toBe(1);
  });

  it('marks the match in the title, and shows no excerpt when no message holds it', () => {
    const [match] = searchChats(index, 'madurai') ?? [];
    // The match is found at 8 to 15 of the lower-cased title, and those positions are used to
    // slice the original, which is why the capitals survive.
    expect(match?.titleMatch).toEqual({ before: 'Trip to ', match: 'MADURAI', after: '' });
    expect(match?.excerpt).toBeNull();
  });

  it('marks the match in a message as it is written there, without Markdown', () => {
    const [match] = searchChats(index, 'RICE') ?? [];
    expect(match?.titleMatch).toBeNull();
    const excerpt = match?.excerpt as MarkedText;
    expect(excerpt.match).toBe('rice');
    // The match starts at 9, fewer than the 16 characters an excerpt keeps before it, so the text
    // is shown from its start with no ellipsis.
    expect(excerpt.before).toBe('Soak the ');
    expect(`${excerpt.before}${excerpt.match}${excerpt.after}`).not.toContain('*');
  });

  it('marks the letters of the message as the message writes them, however the query was typed', () => {
    // Results keep the list's order, so the second one is the chat that stores the decomposed
    // spelling although the query was precomposed.
    const [, decomposed] = searchChats(index, QISSA_PRECOMPOSED) ?? [];
    expect(decomposed?.excerpt?.match).toBe(QISSA_DECOMPOSED);
    const [one] = searchChats(index, KODU_PARTS) ?? [];
    expect(one?.excerpt?.match).toBe(KODU_ONE);
  });

  it('a match ending before the marks of its last letter (nukta, vowel sign) takes them with it', () => {
    const hindi = indexChats([chat('h', undefined, `सुनो ${QISSA_DECOMPOSED}`)]);
    const [match] = searchChats(hindi, '\u0915') ?? [];
    // The query covers only the consonant at 5 to 6. The end then moves over the nukta and the
    // vowel sign to 8 and stops at the next consonant. The fallback title "Chat h" holds no Hindi,
    // so only the message can match.
    expect(match?.excerpt?.match).toBe('\u0915\u093c\u093f');
  });

  it('a match in both the title and a message marks both', () => {
    const both = indexChats([chat('b', 'Dosa', 'how to make dosa at home')]);
    const [match] = searchChats(both, 'dosa') ?? [];
    expect(match?.titleMatch?.match).toBe('Dosa');
    expect(match?.excerpt?.match).toBe('dosa');
  });

  it('cuts a long message around the match at spaces, with an ellipsis on each cut side', () => {
    const long = `${'early words here '.repeat(10)}the turmeric goes in last ${'and then more words '.repeat(10)}`;
    const [match] = searchChats(indexChats([chat('l', 'Long', long)]), 'turmeric') ?? [];
    const excerpt = match?.excerpt as MarkedText;
    expect(excerpt.match).toBe('turmeric');
    expect(excerpt.before.startsWith('…')).toBe(true);
    // For the near side: the match starts at 174, so the cut is aimed at 174 - 16 = 158. That is a
    // space, and the excerpt begins just after it, as "…words here the ".
    expect(excerpt.after.endsWith('…')).toBe(true);
    // Whole words on both sides of the match.
    expect(excerpt.before).toMatch(/^…\S+( \S+)* $/);
    expect(excerpt.before.length + excerpt.after.length).toBeLessThan(long.length / 2);
    // Without the one-character ellipsis at each end, the three parts must join into an unbroken
    // stretch of the original message.
    expect(long).toContain(`${excerpt.before.slice(1)}${excerpt.match}${excerpt.after.slice(0, -1)}`);
  });

  it('a short message is shown whole, without an ellipsis', () => {
    const short = indexChats([chat('s', 'S', 'the temple at dawn')]);
    const [match] = searchChats(short, 'temple') ?? [];
    expect(match?.excerpt).toEqual({ before: 'the ', match: 'temple', after: ' at dawn' });
  });

  it('a chat that holds the query in several messages shows the latest one', () => {
    const several = indexChats([chat('s', 'S', 'first tea of the day', 'second tea, stronger')]);
    const [match] = searchChats(several, 'tea') ?? [];
    // The joined text is searched from its end. The first message is 20 long, so the second begins
    // at 21; the last "tea" is at 28, which belongs to the second message, at 7 within it.
    expect(match?.excerpt).toEqual({ before: 'second ', match: 'tea', after: ', stronger' });
  });

  it('a chat without a title is searched by the title it is listed with', () => {
    const untitled = indexChats([{ chatId: 'abc123', convos: [] }]);
    expect(searchChats(untitled, 'abc1')?.[0]?.titleMatch?.match).toBe('abc1');
  });

  it('voice messages and broken entries are passed over, not searched or crashed on', () => {
    // Three shapes that must not throw: a voice entry, whose placeholder text would otherwise
    // match "audio"; an entry without a message; and a chat without `convos`. Their titles are
    // still searched.
    const odd = indexChats([
      {
        chatId: 'v',
        title: 'Voice',
        convos: [
          said('🎤 Audio Message', { type: 'audio', audioUri: 'a.wav' }),
          { sender: 'user', timestamp: 2 } as unknown as ConvoEntry,
        ],
      },
      { chatId: 'n', title: 'No convos' } as ChatRecord,
    ]);
    expect(searchChats(odd, 'audio')).toEqual([]);
    expect(searchChats(odd, 'voice')?.length).toBe(1);
  });

  // The user's words are searched as typed, a reply's as drawn: the same text is found by different queries.
  describe.each<[string, string, string, string | null]>([
    // message, a query only the typed text holds, the reply as drawn, a query only the drawn reply holds
    ['2*3*4 = 24', '2*3', '234 = 24', '234'],
    ['1. first', '1. f', 'first', null],
    ['**bold** idea', '**bold**', 'bold idea', 'bold idea'],
  ])('%j', (message, typedQuery, drawn, drawnQuery) => {
    // The same words are indexed twice, differing only in the sender, which decides whether the
    // Markdown is kept or drawn.
    const typed = indexChats([{ chatId: 'typed', title: 'T', convos: [said(message)] }]);
    const replied = indexChats([
      { chatId: 'replied', title: 'R', convos: [said(message, { sender: 'model' })] },
    ]);
    // Joins the parts back into the full text. This works because these messages are too short to
    // be cut; a missing match gives "undefined" three times and fails the comparison.
    const whole = (match: MarkedText | null | undefined) => `${match?.before}${match?.match}${match?.after}`;

    it('from the user, is found by what was typed and shown as typed', () => {
      const [match] = searchChats(typed, typedQuery) ?? [];
      expect(match?.record.chatId).toBe('typed');
      expect(match?.excerpt?.match).toBe(typedQuery);
      expect(whole(match?.excerpt)).toBe(message);
      // For "1. first" there is no such query: the drawn "first" is also part of what was typed,
      // so the table holds null and this check is skipped.
      if (drawnQuery !== null) expect(searchChats(typed, drawnQuery)).toEqual([]);
    });

    it('in a reply, is found by the words it draws and not by its marks', () => {
      const [match] = searchChats(replied, drawnQuery ?? drawn) ?? [];
      expect(match?.record.chatId).toBe('replied');
      expect(whole(match?.excerpt)).toBe(drawn);
      expect(searchChats(replied, typedQuery)).toEqual([]);
    });
  });

  describe('a chat whose texts hold direction overrides, isolates and marks', () => {
    // The title holds an override, the message an isolate pair and a right-to-left mark; all of
    // these are expected to vanish. The zero-width joiner at the end is expected to stay, since it
    // affects how letters are shaped.
    const tricky = indexChats([
      chat('o', 'odd \u202Etxt.exe', 'see \u2067مرحبا\u2069 and \u200Fनमस्ते\u200D'),
    ]);
    // The text after the match is ".exe" in stored order, because the override before "txt" is
    // gone from both the title and the query.
    const inTitle: MarkedText = { before: '', match: 'odd txt', after: '.exe' };

    it.each<[string, string, MarkedText | null, MarkedText | null]>([
      ['the words the title shows', 'odd txt', inTitle, null],
      ['the same words pasted with the override', 'odd \u202Etxt', inTitle, null],
      [
        'words on both sides of an isolate',
        'see مرحبا',
        null,
        { before: '', match: 'see مرحبا', after: ' and नमस्ते\u200D' },
      ],
      [
        'a word with its joiner',
        'नमस्ते\u200D',
        null,
        { before: 'see مرحبا and ', match: 'नमस्ते\u200D', after: '' },
      ],
    ])('finds it by %s, shown without them', (_case, query, titleMatch, excerpt) => {
      const [match] = searchChats(tricky, query) ?? [];
      expect(match?.record.chatId).toBe('o');
      expect(match?.titleMatch).toEqual(titleMatch);
      expect(match?.excerpt).toEqual(excerpt);
    });
  });

  it('keeps the order of the list', () => {
    const many = indexChats([chat('1', 'a dosa'), chat('2', 'no'), chat('3', 'b dosa')]);
    expect(searchChats(many, 'dosa')?.map((m) => m.record.chatId)).toEqual(['1', '3']);
  });
});

describe('foldForSearch', () => {
  // The Tamil row depends on a letter being folded together with its marks: taken one character at
  // a time, the two vowel parts would never meet and could not be joined into U+0BCA.
  it.each([
    ['Latin capitals', 'Chennai', 'chennai'],
    ['Greek capitals', 'ΑΘΗΝΑ', 'αθηνα'],
    ['a precomposed nukta letter', '\u095e', '\u092b\u093c'],
    ['a Tamil vowel sign in two parts', '\u0b95\u0bc6\u0bbe', '\u0b95\u0bca'],
    ['Devanagari, which has no case, unchanged', 'नमस्ते', 'नमस्ते'],
  ])('%s', (_case, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('createChatIndexBuilder', () => {
  /** A clock that moves one millisecond each time it is read. */
  const ticking = () => {
    // `build` reads the clock once to set its deadline and once after each chat, so a budget turns
    // into an exact number of chats.
    let t = 0;
    return () => t++;
  };

  it('builds a slice per call within its budget, and ends with the same index as at once', () => {
    const builder = createChatIndexBuilder(CHATS, ticking());
    const sizes: number[] = [];
    while (!builder.done) {
      // The first call reads 0 and sets the deadline at 2. It indexes a chat, reads 1 and goes on,
      // indexes another, reads 2 and stops. Each slice therefore takes two of the six chats, and
      // the sizes are 2, 4 and 6.
      builder.build(2);
      // The length is noted at once because `index` is one object that keeps growing; storing it
      // would show the final state for every slice.
      sizes.push(builder.index.chats.length);
    }
    expect(sizes.length).toBeGreaterThan(1);
    expect(sizes[0]).toBeLessThan(CHATS.length);
    expect(sizes[sizes.length - 1]).toBe(CHATS.length);
    expect(builder.index).toEqual(indexChats(CHATS));
  });

  it('a search of a part-built index finds what is indexed so far', () => {
    const builder = createChatIndexBuilder(CHATS, ticking());
    // A budget of 0 is already spent after the first chat, yet that chat is still indexed, so
    // repeated calls always get further.
    builder.build(0);
    expect(builder.index.chats).toHaveLength(1);
    expect(searchChats(builder.index, 'madurai')?.length).toBe(1);
    expect(searchChats(builder.index, QISSA_PRECOMPOSED)).toEqual([]);
    expect(builder.done).toBe(false);
  });

  it('an empty list is done at once', () => {
    const builder = createChatIndexBuilder([], ticking());
    expect(builder.done).toBe(true);
    // Building past the end does nothing: there is no record left to take, so the call returns
    // before adding one.
    builder.build(8);
    expect(builder.index.chats).toEqual([]);
  });
});
