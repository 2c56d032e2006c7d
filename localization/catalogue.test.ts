/*
 * Checks the translated string tables both directly and through the functions that serve them.
 * Most table checks are driven by one list that pairs each table with its name and getter, so a
 * table added to that list picks up the key, script, placeholder, freezing and fallback checks
 * together. Two helpers, one finding characters from the wrong script and one comparing
 * placeholders, return lists of problems, and both are themselves tested on small samples with
 * known faults. Later groups pin the order of the languages, selected wordings, the lookup of
 * unusual codes and the option list built for a chosen language.
 */
import {
  getAccessHubStrings,
  getBotInfoStrings,
  getChatHistoryStrings,
  getChatScreenStrings,
  getChatSearchStrings,
  getControlLabelStrings,
  getDialogStringsForLocale,
  getLanguageOptionsForLocale,
  getLetterCountStrings,
  getNoticeTranslationStrings,
  getLocaleInfo,
  getMessageActionStrings,
  getMessageInputStrings,
  getNavigationMenuStrings,
  getNotificationStrings,
  getReplyFeedbackStrings,
  getScreenReaderStrings,
  getSendLaterStrings,
  getTalkModeStrings,
  getReplyTableStrings,
} from './catalogue';
import type { LanguageArg } from './catalogue';
import { getCrashScreenStrings, getSignInNoticeStrings } from './startCatalogue';
import {
  DEFAULT_LANGUAGE,
  isLanguageCode,
  NATIVE_LANGUAGE_NAMES,
  SUPPORTED_LANGUAGE_CODES,
} from './languages';
import type { LanguageCode } from './languages';
import { ACCESS_HUB_STRINGS } from './tables/accessHubStrings';
import { BOT_INFO_STRINGS } from './tables/botInfoStrings';
import { CHAT_HISTORY_STRINGS } from './tables/chatHistoryStrings';
import { CHAT_SCREEN_STRINGS } from './tables/chatScreenStrings';
import { CHAT_SEARCH_STRINGS } from './tables/chatSearchStrings';
import { CRASH_SCREEN_STRINGS } from './tables/crashScreenStrings';
import { CONTROL_LABEL_STRINGS } from './tables/controlLabelStrings';
import { DIALOG_STRINGS } from './tables/dialogStrings';
import { LANGUAGE_NAMES } from './tables/languageNames';
import { LETTER_COUNT_STRINGS } from './tables/letterCountStrings';
import { NOTICE_TRANSLATION_STRINGS } from './tables/noticeTranslationStrings';
import { SIGN_IN_NOTICE_STRINGS } from './tables/signInNoticeStrings';
import { LOCALE_INFO } from './tables/localeInfo';
import { MESSAGE_ACTION_STRINGS } from './tables/messageActionStrings';
import { MESSAGE_INPUT_STRINGS } from './tables/messageInputStrings';
import { NAVIGATION_MENU_STRINGS } from './tables/navigationMenuStrings';
import { NOTIFICATION_STRINGS } from './tables/notificationStrings';
import { SCREEN_READER_STRINGS } from './tables/screenReaderStrings';
import { REPLY_FEEDBACK_STRINGS } from './tables/replyFeedbackStrings';
import { SEND_LATER_STRINGS } from './tables/sendLaterStrings';
import { TALK_MODE_STRINGS } from './tables/talkModeStrings';
import { REPLY_TABLE_STRINGS } from './tables/replyTableStrings';

/**
 * The records are typed only as object because each table has its own keys. Code that reads a
 * record by key casts it to Record<string, string> first, so the compiler does not check those
 * keys.
 */
type Table = Readonly<Record<LanguageCode, object>>;
type Getter = (code?: LanguageArg) => object;

/**
 * The name does more than label a test: the script check compares it with 'LocaleInfo' and
 * 'LANGUAGE_NAMES', and LATIN_EXCEPTIONS refers to 'AccessHubStrings'. Renaming a row means
 * changing those places too. A null getter keeps the row in the table checks but out of the getter
 * checks.
 */
const TABLES: [string, Table, Getter | null][] = [
  ['DialogStrings', DIALOG_STRINGS, getDialogStringsForLocale],
  ['AccessHubStrings', ACCESS_HUB_STRINGS, getAccessHubStrings],
  ['BotInfoStrings', BOT_INFO_STRINGS, getBotInfoStrings],
  ['LocaleInfo', LOCALE_INFO, getLocaleInfo],
  ['NotificationStrings', NOTIFICATION_STRINGS, getNotificationStrings],
  ['ChatHistoryStrings', CHAT_HISTORY_STRINGS, getChatHistoryStrings],
  ['NavigationMenuStrings', NAVIGATION_MENU_STRINGS, getNavigationMenuStrings],
  ['MessageInputStrings', MESSAGE_INPUT_STRINGS, getMessageInputStrings],
  ['LetterCountStrings', LETTER_COUNT_STRINGS, getLetterCountStrings],
  ['NoticeTranslationStrings', NOTICE_TRANSLATION_STRINGS, getNoticeTranslationStrings],
  ['SignInNoticeStrings', SIGN_IN_NOTICE_STRINGS, getSignInNoticeStrings],
  ['MessageActionStrings', MESSAGE_ACTION_STRINGS, getMessageActionStrings],
  ['ChatScreenStrings', CHAT_SCREEN_STRINGS, getChatScreenStrings],
  ['ChatSearchStrings', CHAT_SEARCH_STRINGS, getChatSearchStrings],
  ['ControlLabelStrings', CONTROL_LABEL_STRINGS, getControlLabelStrings],
  ['ScreenReaderStrings', SCREEN_READER_STRINGS, getScreenReaderStrings],
  ['ReplyFeedbackStrings', REPLY_FEEDBACK_STRINGS, getReplyFeedbackStrings],
  ['CrashScreenStrings', CRASH_SCREEN_STRINGS, getCrashScreenStrings],
  ['SendLaterStrings', SEND_LATER_STRINGS, getSendLaterStrings],
  ['TalkModeStrings', TALK_MODE_STRINGS, getTalkModeStrings],
  ['ReplyTableStrings', REPLY_TABLE_STRINGS, getReplyTableStrings],
  ['LANGUAGE_NAMES', LANGUAGE_NAMES, null],
];
/**
 * The type predicate tells the compiler that the third element is no longer null, so the getter
 * tests can call it directly.
 */
const GETTERS = TABLES.filter((t): t is [string, Table, Getter] => t[2] !== null);

/**
 * SCRIPT_BLOCKS has no English entry, so loops that look up a block by code run over this list and
 * not over all the codes.
 */
const NON_ENGLISH = SUPPORTED_LANGUAGE_CODES.filter((c) => c !== 'English');

// Each language's Unicode block. Marathi and Hindi share Devanagari.
const SCRIPT_BLOCKS: Record<Exclude<LanguageCode, 'English'>, [number, number]> = {
  Malayalam: [0x0d00, 0x0d7f],
  Kannada: [0x0c80, 0x0cff],
  Tamil: [0x0b80, 0x0bff],
  Bengali: [0x0980, 0x09ff],
  Marathi: [0x0900, 0x097f],
  Gujarati: [0x0a80, 0x0aff],
  Odia: [0x0b00, 0x0b7f],
  Telugu: [0x0c00, 0x0c7f],
  Hindi: [0x0900, 0x097f],
};

// Shared by every script: spaces, digits, Latin punctuation (including the "..." of the input hint), the
// danda that Bengali, Odia and Hindi end sentences with, and the zero-width joiners that Indic spelling
// uses to keep a consonant from joining the next one (as in Kannada and Telugu plurals of "chat").
const SHARED = /[\s0-9.,?!:;'"()\-\u0964\u0965\u200c\u200d]/u;

// The only Latin that a translated text may hold, each for a reason: "Google" is the brand's own
// spelling on its sign-in button.
const LATIN_EXCEPTIONS: { table: string; key: string; word: string }[] = [
  { table: 'AccessHubStrings', key: 'googleCta', word: 'Google' },
];

/**
 * Returns the offending characters in text order, repeats included; an empty list means the text
 * passes. Both ends of the block count as inside it. For 'சரி OK' with the Tamil block, the Tamil
 * characters are in range, the space is in SHARED, and 'O' (0x4f) and 'K' (0x4b) are neither, so
 * the result is ['O', 'K'].
 */
function foreignCharacters(text: string, [from, to]: [number, number]): string[] {
  // Array.from splits by code point, so a character outside the basic plane, such as an emoji, is
  // tested and reported whole and not as two surrogate halves.
  return Array.from(text).filter((ch) => {
    const cp = ch.codePointAt(0) ?? 0;
    return !(cp >= from && cp <= to) && !SHARED.test(ch);
  });
}

/**
 * Values come back as unknown because nothing in the type says they are strings. The key and text
 * test proves that with typeof; other callers cast or use String().
 */
function textsOf(record: object): [string, unknown][] {
  return Object.entries(record);
}

/**
 * Matches {name} and {{name}}, with or without inner spaces, printf forms such as %s, %d, %@ and
 * %1$s, and ${name}. In '${total}' the match starts at the dollar sign, so the whole token is
 * taken and not just '{total}'. The g flag makes match and replace handle every occurrence; test
 * or exec on this shared constant would carry lastIndex from one call to the next.
 */
const PLACEHOLDER = /\{\{?\s*\w+\s*\}?\}|%\d*\$?[sd@]|\$\{\w+\}/g;

/** "Language.key" of every text whose placeholders differ from the English text's under the same key. */
function placeholderMismatches(table: Table): string[] {
  // Sorting lets a translation put its placeholders in another order, while a repeated one still
  // counts each time. A text without placeholders gives null from match, which becomes an empty
  // list.
  const found = (text: unknown) => (String(text).match(PLACEHOLDER) ?? []).sort();
  const english = table.English as Record<string, string>;
  const mismatches: string[] = [];
  for (const code of SUPPORTED_LANGUAGE_CODES) {
    const record = table[code];
    // The small fixtures below hold only English and one other language, so absent records are
    // skipped. In the real tables a missing language is caught by the test on record keys.
    if (record === undefined) continue;
    for (const [key, text] of textsOf(record)) {
      // The lists are compared as JSON because two arrays are never === to each other. For English
      // 'Hello {{name}}' and Hindi 'नमस्ते {{naam}}', ["{{name}}"] differs from ["{{naam}}"],
      // giving 'Hindi.greet'. Only keys present in the translated record are visited, so a key it
      // lacks is left to the key test.
      if (JSON.stringify(found(text)) !== JSON.stringify(found(english[key])))
        mismatches.push(`${code}.${key}`);
    }
  }
  return mismatches;
}

describe('the string tables', () => {
  it.each(TABLES)('%s has one record for each of the ten languages', (_name, table) => {
    // sort works in place, so the shared code list is copied before sorting; otherwise this test
    // could disturb the picker order that others rely on. Order is deliberately ignored here.
    expect(Object.keys(table).sort()).toEqual([...SUPPORTED_LANGUAGE_CODES].sort());
  });

  it.each(TABLES)(
    '%s: every record has exactly the English keys, each with a non-empty text',
    (_n, table) => {
      const keys = Object.keys(table.English).sort();
      expect(keys.length).toBeGreaterThan(0);
      for (const code of SUPPORTED_LANGUAGE_CODES) {
        const record = table[code];
        // The code, and below it the key, stands on both sides of the comparison only so that a
        // failure message says which language and text broke.
        expect({ code, keys: Object.keys(record).sort() }).toEqual({ code, keys });
        for (const [key, text] of textsOf(record)) {
          // The type is checked before the two trim checks, which cast the value to string and
          // would throw on anything else.
          expect({ code, key, type: typeof text }).toEqual({ code, key, type: 'string' });
          expect({ code, key, blank: (text as string).trim() === '' }).toEqual({ code, key, blank: false });
          expect({ code, key, padded: (text as string) !== (text as string).trim() }).toEqual({
            code,
            key,
            padded: false,
          });
        }
      }
    },
  );

  // LANGUAGE_NAMES is left to the next test, which checks the script alone, without Latin
  // exceptions, placeholder removal or comparison with the English text.
  it.each(TABLES.filter(([name]) => name !== 'LANGUAGE_NAMES'))(
    '%s: each translated text is written in its own language’s script',
    (name, table) => {
      // Problems are collected and compared once at the end, so one run shows every faulty text of
      // the table and not just the first.
      const problems: string[] = [];
      for (const code of NON_ENGLISH) {
        for (const [key, value] of textsOf(table[code])) {
          let text = value as string;
          if (name === 'LocaleInfo' && key === 'code') continue; // a locale tag, not a text
          for (const ex of LATIN_EXCEPTIONS.filter((e) => e.table === name && e.key === key)) {
            // An exception is also a requirement: a translation that drops or transliterates the
            // word is reported, not merely allowed to contain it.
            if (!text.includes(ex.word)) problems.push(`${code}.${key}: expected the word ${ex.word}`);
            // Each occurrence becomes a space, which SHARED accepts. The Marathi 'Google सह साइन
            // अप करा' is then left with only Devanagari and spaces and passes.
            text = text.split(ex.word).join(' ');
          }
          // A placeholder such as {count} is filled in by the app, not translated.
          text = text.replace(PLACEHOLDER, ' ');
          // Exceptions and placeholders must be gone by now: the braces and Latin letters of
          // '{count}' are in neither the script block nor SHARED and would be reported.
          const foreign = foreignCharacters(text, SCRIPT_BLOCKS[code]);
          if (foreign.length > 0) problems.push(`${code}.${key}: ${JSON.stringify(foreign.join(''))}`);
          const english = (table.English as Record<string, string>)[key];
          // Compares the untouched value, not the stripped text. This also catches a text made
          // only of digits and punctuation, which the script check accepts in any language, when
          // it is identical to the English.
          if (value === english) problems.push(`${code}.${key}: still the English text`);
        }
      }
      expect(problems).toEqual([]);
    },
  );

  it('the language names of every non-English record are in that record’s script', () => {
    const problems: string[] = [];
    for (const code of NON_ENGLISH) {
      for (const [named, text] of textsOf(LANGUAGE_NAMES[code])) {
        const foreign = foreignCharacters(text as string, SCRIPT_BLOCKS[code]);
        if (foreign.length > 0) problems.push(`${code}.${named}: ${JSON.stringify(foreign.join(''))}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('the script check catches a text in the wrong script', () => {
    // Guards the check itself: Hindi in an Odia record, Latin in a Tamil one.
    expect(foreignCharacters('ठीक है', SCRIPT_BLOCKS.Odia)).not.toEqual([]);
    expect(foreignCharacters('சரி OK', SCRIPT_BLOCKS.Tamil)).toEqual(['O', 'K']);
    // The closing danda (U+0964) lies outside the Odia block 0x0b00 to 0x0b7f, so this passes only
    // because SHARED contains it.
    expect(foreignCharacters('ଠିକ ଅଛି।', SCRIPT_BLOCKS.Odia)).toEqual([]);
  });

  // The input bar's length counter texts carry "{count}" in every language; the fixtures below show that
  // the check sees a dropped, renamed or added placeholder.
  it.each(TABLES)('%s: placeholders in every language match the English ones', (_name, table) => {
    expect(placeholderMismatches(table)).toEqual([]);
  });

  // The comparison with English would also pass if every language had lost its placeholder, since
  // two empty lists are equal. This test closes that gap by requiring exactly one '{count}' in
  // each of the four texts.
  it('the counter texts really are checked: each language has its "{count}"', () => {
    for (const code of SUPPORTED_LANGUAGE_CODES) {
      const texts = LETTER_COUNT_STRINGS[code];
      expect([
        code,
        texts.leftOne.match(PLACEHOLDER),
        texts.leftOther.match(PLACEHOLDER),
        texts.overOne.match(PLACEHOLDER),
        texts.overOther.match(PLACEHOLDER),
      ]).toEqual([code, ['{count}'], ['{count}'], ['{count}'], ['{count}']]);
    }
  });

  // Each row gives a case name, a small table and the expected report. In the last row both texts
  // sort to ['${total}', '%1$s'], so the changed word order yields no mismatch.
  it.each([
    [
      'a dropped placeholder',
      { English: { greet: 'Hello {name}' }, Tamil: { greet: 'வணக்கம்' } },
      ['Tamil.greet'],
    ],
    [
      'a renamed one',
      { English: { greet: 'Hello {{name}}' }, Hindi: { greet: 'नमस्ते {{naam}}' } },
      ['Hindi.greet'],
    ],
    ['an added one', { English: { left: 'Left' }, Odia: { left: 'ବାମ %s' } }, ['Odia.left']],
    [
      'nothing for ones kept in another order',
      { English: { n: '%1$s of ${total}' }, Telugu: { n: '${total} లో %1$s' } },
      [],
    ],
  ])('the placeholder check reports %s', (_case, fixture, expected) => {
    // The fixtures are not complete tables, hence the cast through unknown; it works because
    // absent languages are skipped.
    expect(placeholderMismatches(fixture as unknown as Table)).toEqual(expected);
  });

  it('Marathi and Hindi are separate translations, not one Devanagari text for both', () => {
    // Every key has to differ, not just some, so a new dialog text that happens to read the same
    // in both languages fails here. filter keeps key order, which is why the result can be
    // compared with Object.keys directly.
    const differing = (Object.keys(DIALOG_STRINGS.Hindi) as (keyof typeof DIALOG_STRINGS.Hindi)[]).filter(
      (key) => DIALOG_STRINGS.Hindi[key] !== DIALOG_STRINGS.Marathi[key],
    );
    expect(differing).toEqual(Object.keys(DIALOG_STRINGS.Hindi));
  });

  it.each(TABLES)('%s is frozen all the way down', (_name, table) => {
    // Object.isFrozen looks at one level only, so the table and each of its records are tested
    // separately. The records hold plain strings, so there is no deeper level to check.
    expect(Object.isFrozen(table)).toBe(true);
    for (const code of SUPPORTED_LANGUAGE_CODES) expect(Object.isFrozen(table[code])).toBe(true);
    const record = table.English as Record<string, string>;
    const key = Object.keys(record)[0];
    const before = record[key];
    try {
      // Whether this write throws depends on the mode the test runs in, so both outcomes are
      // accepted and the unchanged value afterwards is what counts.
      record[key] = 'changed';
    } catch {
      // strict-mode code throws on a frozen record; sloppy code ignores the write
    }
    expect(record[key]).toBe(before);
  });
});

describe('the language catalogue', () => {
  it('lists the ten codes in picker order, Malayalam first and English second', () => {
    // Array equality depends on order. The option list tests below pick entries by index, such as
    // options[9] for Hindi, so moving a language means updating them as well.
    expect(SUPPORTED_LANGUAGE_CODES).toEqual([
      'Malayalam',
      'English',
      'Kannada',
      'Tamil',
      'Bengali',
      'Marathi',
      'Gujarati',
      'Odia',
      'Telugu',
      'Hindi',
    ]);
    expect(DEFAULT_LANGUAGE).toBe('English');
  });

  it.each([
    ['Malayalam', 'മലയാളം', 'ml-IN', 'ഇന്ന്', 'ഇന്നലെ'],
    ['English', 'English', 'en-US', 'Today', 'Yesterday'],
    ['Kannada', 'ಕನ್ನಡ', 'kn-IN', 'ಇಂದು', 'ನಿನ್ನೆ'],
    ['Tamil', 'தமிழ்', 'ta-IN', 'இன்று', 'நேற்று'],
    ['Bengali', 'বাংলা', 'bn-IN', 'আজ', 'গতকাল'],
    ['Marathi', 'मराठी', 'mr-IN', 'आज', 'काल'],
    ['Gujarati', 'ગુજરાતી', 'gu-IN', 'આજે', 'ગઈકાલે'],
    ['Odia', 'ଓଡିଆ', 'or-IN', 'ଆଜି', 'ଗତକାଲି'],
    ['Telugu', 'తెలుగు', 'te-IN', 'ఈరోజు', 'నిన్న'],
    ['Hindi', 'हिंदी', 'hi-IN', 'आज', 'कल'],
  ] as const)('%s: own name %s, locale %s, %s / %s', (code, own, tag, today, yesterday) => {
    expect(NATIVE_LANGUAGE_NAMES[code]).toBe(own);
    expect(getLocaleInfo(code)).toEqual({ code: tag, today, yesterday });
    // A language's own name is stored twice, in NATIVE_LANGUAGE_NAMES and in its own
    // LANGUAGE_NAMES record; checking both against one value keeps them from drifting apart.
    expect(LANGUAGE_NAMES[code][code]).toBe(own);
  });

  it('the English names record maps every code to itself', () => {
    for (const code of SUPPORTED_LANGUAGE_CODES) expect(LANGUAGE_NAMES.English[code]).toBe(code);
  });

  // A code counts only when it matches exactly, with no trimming or case folding. 'toString' is
  // there because a lookup that also sees inherited object members would accept it, and the last
  // rows show that values other than strings are refused without an error.
  it.each([
    ['Hindi', true],
    ['Odia', true],
    ['hindi', false],
    ['Oriya', false],
    ['', false],
    [' Tamil', false],
    ['toString', false],
    [undefined, false],
    [null, false],
    [7, false],
  ])('isLanguageCode(%p) is %p', (text, expected) => {
    expect(isLanguageCode(text)).toBe(expected);
  });
});

describe('the English texts', () => {
  it.each([
    [
      'DialogStrings',
      DIALOG_STRINGS,
      {
        title: 'Select a Language',
        confirm: 'OK',
        cancel: 'Cancel',
        deleteTitle: 'Delete Chat?',
        deleteMessage: 'Are you sure you want to delete this chat?',
        delete: 'Delete',
      },
    ],
    ['AccessHubStrings', ACCESS_HUB_STRINGS, { heading: 'Welcome', googleCta: 'Sign up with Google' }],
    ['BotInfoStrings', BOT_INFO_STRINGS, { name: 'Tilvo' }],
    ['LocaleInfo', LOCALE_INFO, { code: 'en-US', today: 'Today', yesterday: 'Yesterday' }],
    [
      'NotificationStrings',
      NOTIFICATION_STRINGS,
      {
        error: 'Error',
        success: 'Success',
        warning: 'Warning',
        info: 'Info',
        'Failed to send audio message.': 'Failed to send audio message.',
        'User not found. Please sign in again.': 'User not found. Please sign in again.',
        'Audio message validation failed.': 'Audio message validation failed.',
      },
    ],
    ['ChatHistoryStrings', CHAT_HISTORY_STRINGS, { title: 'Chats' }],
    [
      'NavigationMenuStrings',
      NAVIGATION_MENU_STRINGS,
      { changeLanguage: 'Change Language', newChat: 'New Chat', logout: 'Logout' },
    ],
    [
      'MessageInputStrings',
      MESSAGE_INPUT_STRINGS,
      { placeholder: 'Type a message...', sendLabel: 'Send message' },
    ],
  ] as const)('%s in English', (_name, table, english) => {
    // toMatchObject checks only the keys listed above, so a table may gain further texts without a
    // change here, while altering a listed wording fails.
    expect(table.English).toMatchObject(english);
  });
});

describe('the getters', () => {
  it('getAccessHubStrings gives the Tamil record for "Tamil"', () => {
    expect(getAccessHubStrings('Tamil')).toBe(ACCESS_HUB_STRINGS.Tamil);
    expect(getAccessHubStrings('Tamil').heading).toBe('வரவேற்கிறோம்');
  });

  // 'constructor' and '__proto__' exist on ordinary objects by inheritance, so a bare index into
  // the table could return one of those members in place of the English fallback. null has to fall
  // back as well, not throw.
  it.each([['tamil'], ['TAMIL'], [''], ['Klingon'], ['Oriya'], ['constructor'], ['__proto__'], [null]])(
    'getAccessHubStrings(%p) falls back to English',
    (code) => {
      expect(getAccessHubStrings(code)).toEqual({ heading: 'Welcome', googleCta: 'Sign up with Google' });
    },
  );

  it.each(GETTERS)('%s: no code gives the English record', (_name, table, getter) => {
    expect(getter()).toBe(table.English);
  });

  it.each(GETTERS)('%s: each code gives the shared record, never a copy', (_name, table, getter) => {
    // toBe compares identity, so an equal copy would fail. All callers therefore hold the same
    // object, which the freezing test above keeps from being changed by one of them.
    for (const code of SUPPORTED_LANGUAGE_CODES) expect(getter(code)).toBe(table[code]);
  });

  it.each(GETTERS)(
    '%s: an unknown or wrongly cased code gives the English record',
    (_name, table, getter) => {
      // 'hindi' and 'HINDI' must not reach the Hindi record: matching is case-sensitive, and an
      // unmatched code gives English without an error.
      for (const code of ['hindi', 'HINDI', '', 'French', 'English '])
        expect(getter(code)).toBe(table.English);
    },
  );

  // Wordings settled in review, as the platform's own screens in these languages phrase them.
  it.each<[string, () => string, string]>([
    ['Marathi sign-in button', () => getAccessHubStrings('Marathi').googleCta, 'Google सह साइन अप करा'],
    ['Odia confirm button', () => getDialogStringsForLocale('Odia').confirm, 'ଠିକ୍ ଅଛି'],
  ])('the %s reads naturally', (_what, text, expected) => {
    // The wording is fetched inside the test and not while the rows are built, so a getter that
    // throws fails its own case and not the loading of the whole file.
    expect(text()).toBe(expected);
  });

  it('getLocaleInfo gives "or-IN" for Odia and English for other names of that language', () => {
    expect(getLocaleInfo('Odia').code).toBe('or-IN');
    // Codes are the catalogue's exact spellings, so even the language's name in its own script,
    // 'ଓଡିଆ', is not a code and gives the English locale.
    for (const other of ['Oriya', 'odia', 'ଓଡିଆ']) expect(getLocaleInfo(other).code).toBe('en-US');
  });
});

describe('NotificationStrings', () => {
  const english = getNotificationStrings('English');

  it.each([
    ['error', 'Error'],
    ['success', 'Success'],
    ['warning', 'Warning'],
    ['info', 'Info'],
  ])('status %s is titled %s in English', (status, title) => {
    expect(english[status]).toBe(title);
  });

  it('English message keys map to themselves', () => {
    for (const key of [
      'Failed to send audio message.',
      'User not found. Please sign in again.',
      'Audio message validation failed.',
    ]) {
      // The English messages serve as the lookup keys, so rewording one means changing its key in
      // every language's record too.
      expect(english[key]).toBe(key);
    }
  });

  it.each([
    ['Something else.'],
    ['error '],
    ['constructor'],
    ['toString'],
    ['__proto__'],
    ['hasOwnProperty'],
  ])('a text that is not a key (%p) gives nothing', (key) => {
    // An ordinary object literal would answer 'constructor' or 'toString' with an inherited
    // function. Undefined is required so that an arbitrary message text used as a key cannot bring
    // back something that is not a translation.
    expect(english[key]).toBeUndefined();
    expect(getNotificationStrings('Hindi')[key]).toBeUndefined();
  });

  it('the Hindi record translates the titles and the messages', () => {
    const hindi = getNotificationStrings('Hindi');
    expect(hindi.error).toBe('त्रुटि');
    expect(hindi['Audio message validation failed.']).toBe('ऑडियो संदेश का सत्यापन विफल रहा।');
  });
});

describe('getLanguageOptionsForLocale', () => {
  it('without a language gives ten English options in picker order', () => {
    const options = getLanguageOptionsForLocale();
    expect(options).toHaveLength(10);
    expect(options[0]).toEqual({ code: 'Malayalam', label: 'Malayalam' });
    expect(options[1]).toEqual({ code: 'English', label: 'English' });
    expect(options.map((o) => o.code)).toEqual(SUPPORTED_LANGUAGE_CODES);
    // Labels equal codes here because the English names record maps each code to itself, as tested
    // above.
    expect(options.map((o) => o.label)).toEqual(SUPPORTED_LANGUAGE_CODES);
  });

  it('with Hindi gives the same codes in the same order with Hindi labels, the tenth "हिंदी"', () => {
    const options = getLanguageOptionsForLocale('Hindi');
    expect(options.map((o) => o.code)).toEqual(SUPPORTED_LANGUAGE_CODES);
    expect(options[9]).toEqual({ code: 'Hindi', label: 'हिंदी' });
    expect(options[1]).toEqual({ code: 'English', label: 'अंग्रेज़ी' });
    // Ties each label to the LANGUAGE_NAMES record of the requested language, position by
    // position, beyond the two entries spelled out above.
    expect(options.map((o) => o.label)).toEqual(SUPPORTED_LANGUAGE_CODES.map((c) => LANGUAGE_NAMES.Hindi[c]));
  });

  it('an unknown language uses the English labels', () => {
    expect(getLanguageOptionsForLocale('hindi')).toEqual(getLanguageOptionsForLocale('English'));
  });

  it('returns a new list each time', () => {
    const first = getLanguageOptionsForLocale('Tamil');
    // Removes an entry from the caller's own list. If the function handed out one shared array,
    // the second call would return nine options. Only the array is covered; the option objects
    // inside it are not compared.
    first.pop();
    expect(getLanguageOptionsForLocale('Tamil')).toHaveLength(10);
  });
});
