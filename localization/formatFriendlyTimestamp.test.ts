/*
 * Checks the day-and-time label against a fixed "now", from the choice of day word to the 12-hour
 * clock and the empty label for unusable times. English expectations are written out, while those
 * for the other languages are mostly built from the locale record and the host's own Intl, so they
 * follow its locale data. The last two groups replace parts of Intl to imitate weaker devices.
 * Formatters are cached per locale inside the module, so those groups load a fresh copy while the
 * replacement is in place and restore Intl afterwards.
 */
import { getLocaleInfo, SUPPORTED_LANGUAGE_CODES } from './';
import { formatFriendlyTimestamp, toMilliseconds } from './formatFriendlyTimestamp';

// Local calendar dates, so the table holds in whatever time zone the tests run.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute).getTime();
/**
 * Passed as the third argument so that no result depends on the real clock. Against it the 22nd is
 * yesterday, and Monday the 21st is the nearest past day shown by its weekday name.
 */
const NOW = at(23, 15, 0); // Wednesday 23 December 2026, 3:00 PM

/**
 * Uses the same options and the same space replacement as the formatter under test; without the
 * replacement, a host that puts a narrow space before AM or PM would fail the comparison.
 */
const timeIn = (locale: string, ms: number) =>
  new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', hour12: true })
    .format(new Date(ms))
    .replace(/[\u202f\u00a0]/g, ' ');

describe('formatFriendlyTimestamp in English', () => {
  // Days are compared by calendar date, not by elapsed hours: midnight at the start of the 22nd is
  // 39 hours before NOW and is still Yesterday. The 3:05 PM row lies five minutes after NOW and
  // still reads Today.
  it.each([
    ['just after midnight today', at(23, 0, 30), 'Today, 12:30 AM'],
    ['this afternoon', at(23, 15, 5), 'Today, 3:05 PM'],
    ['late yesterday', at(22, 23, 59), 'Yesterday, 11:59 PM'],
    ['early yesterday', at(22, 0, 0), 'Yesterday, 12:00 AM'],
    ['two days back', at(21, 9, 7), 'Monday, 9:07 AM'],
    ['weeks back shows only the weekday', new Date(2026, 10, 2, 11, 40).getTime(), 'Monday, 11:40 AM'],
    ['noon', at(23, 12, 0), 'Today, 12:00 PM'],
  ])('%s', (_name, ms, expected) => {
    expect(formatFriendlyTimestamp(ms, 'English', NOW)).toBe(expected);
  });

  it('reads a time stamped in seconds as the same moment in milliseconds', () => {
    const ms = at(22, 18, 45);
    // The chosen moment has no seconds or fraction, so the division loses nothing. The result,
    // about 1.8 billion, is below the seconds limit and is multiplied back by 1000.
    const seconds = Math.floor(ms / 1000);
    expect(formatFriendlyTimestamp(seconds, 'English', NOW)).toBe(
      formatFriendlyTimestamp(ms, 'English', NOW),
    );
    // Equality alone would hold if both labels were wrong in the same way, so the text is pinned
    // too.
    expect(formatFriendlyTimestamp(seconds, 'English', NOW)).toBe('Yesterday, 6:45 PM');
  });

  it('defaults to English when no language is given', () => {
    expect(formatFriendlyTimestamp(at(23, 9, 0), undefined, NOW)).toBe('Today, 9:00 AM');
  });

  // The lookup is case-sensitive, so 'hindi' is as unknown as 'Klingon'.
  it.each([['Klingon'], ['hindi'], ['']])('uses English for the unknown language %j', (language) => {
    expect(formatFriendlyTimestamp(at(22, 9, 0), language, NOW)).toBe('Yesterday, 9:00 AM');
  });

  // The casts get past the compiler to reach the runtime check. Numeric text is refused rather
  // than converted, although the same digits as a number would be a valid time in seconds.
  it.each([
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    ['1700000000' as unknown as number],
    [undefined as unknown as number],
  ])('gives an empty label for the odd time %p', (value) => {
    expect(formatFriendlyTimestamp(value, 'English', NOW)).toBe('');
  });

  // Finite, so the wire schema lets them through, but past the ±100,000,000 days a Date can hold: formatting
  // one throws a RangeError, which would take the row down with it.
  it.each([
    ['1.7e18, milliseconds past the calendar', 1.7e18],
    ['its negative', -1.7e18],
    ['one millisecond past the last day', 8.64e15 + 1],
  ])('gives an empty label for %s', (_case, value) => {
    // 1.7e18 is taken as milliseconds, but its negative is below the seconds limit and is first
    // multiplied to -1.7e21. Both end as an invalid Date, which is caught before formatting.
    expect(formatFriendlyTimestamp(value, 'English', NOW)).toBe('');
    expect(formatFriendlyTimestamp(value, 'Tamil', NOW)).toBe('');
  });
});

describe('formatFriendlyTimestamp in the other languages', () => {
  it('labels today in Hindi with the Hindi word and the hi-IN clock', () => {
    const ms = at(23, 0, 30);
    // The Hindi word is spelled out here, so a wrong word in the locale record would show; the
    // test below reads its words from that same record and could not tell.
    expect(formatFriendlyTimestamp(ms, 'Hindi', NOW)).toBe(`आज, ${timeIn('hi-IN', ms)}`);
  });

  it.each(SUPPORTED_LANGUAGE_CODES.map((code) => [code]))('%s: today, yesterday and a weekday', (code) => {
    const info = getLocaleInfo(code);
    const today = at(23, 10, 15);
    const yesterday = at(22, 22, 0);
    const monday = at(21, 8, 0);
    const weekday = new Intl.DateTimeFormat(info.code, { weekday: 'long' }).format(new Date(monday));
    expect(formatFriendlyTimestamp(today, code, NOW)).toBe(`${info.today}, ${timeIn(info.code, today)}`);
    expect(formatFriendlyTimestamp(yesterday, code, NOW)).toBe(
      `${info.yesterday}, ${timeIn(info.code, yesterday)}`,
    );
    expect(formatFriendlyTimestamp(monday, code, NOW)).toBe(`${weekday}, ${timeIn(info.code, monday)}`);
  });
});

describe('toMilliseconds', () => {
  // The middle rows sit on either side of the limit: 999,999,999,999 is still seconds, while
  // 1,000,000,000,000 is already milliseconds.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [999_999_999_999, 999_999_999_999_000],
    [1_000_000_000_000, 1_000_000_000_000],
    [1_766_500_000_000, 1_766_500_000_000],
  ])('%d → %d', (input, expected) => {
    expect(toMilliseconds(input)).toBe(expected);
  });
});

describe('a device without locale data for a tag', () => {
  it('formats in en-US under the language words instead of failing', () => {
    const original = Intl.DateTimeFormat.supportedLocalesOf;
    // A one-element array turns into its plain text, so ['ml-IN'] matches. Other tags reach the
    // saved original, which keeps en-US available as the next choice.
    const spy = jest
      .spyOn(Intl.DateTimeFormat, 'supportedLocalesOf')
      .mockImplementation((locales, options) =>
        String(locales) === 'ml-IN' ? [] : original(locales, options),
      );
    try {
      // A fresh copy starts with an empty formatter cache; the shared one may already hold
      // Malayalam formatters from the tests above.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./formatFriendlyTimestamp') as typeof import('./formatFriendlyTimestamp');
        expect(fresh.formatFriendlyTimestamp(at(23, 15, 5), 'Malayalam', NOW)).toBe('ഇന്ന്, 3:05 PM');
        // Only the today and yesterday words come from the language record; weekday names come
        // from the formatter, so this one turns English.
        expect(fresh.formatFriendlyTimestamp(at(21, 9, 7), 'Malayalam', NOW)).toBe('Monday, 9:07 AM');
      });
    } finally {
      spy.mockRestore();
    }
  });
});

describe('an engine that ignores the formatting options', () => {
  /** The module as loaded on an engine whose formatters print a whole date whatever they are asked. */
  function onSuchAnEngine(check: (format: typeof formatFriendlyTimestamp) => void) {
    // Date.toString includes digits and a four-digit year, so the probe rejects it both as a
    // weekday and as a clock time.
    const wholeDate = { format: (d: Date) => d.toString(), resolvedOptions: () => ({}) };
    const spy = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((() => wholeDate) as unknown as typeof Intl.DateTimeFormat);
    // The replacement claims support for whatever tag it is given, so the formatter is turned down
    // by the probe and not for lack of locale data.
    Object.assign(Intl.DateTimeFormat, {
      supportedLocalesOf: (l: string | string[]) => ([] as string[]).concat(l),
    });
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./formatFriendlyTimestamp') as typeof import('./formatFriendlyTimestamp');
        // Formatters are built on the first format call, not on loading, so the check has to run
        // before the spy is restored.
        check(fresh.formatFriendlyTimestamp);
      });
    } finally {
      spy.mockRestore();
    }
  }

  // Hours 0 and 12 both show as 12, 21 becomes 9, and the minute 5 is padded to 05.
  it.each([
    [0, 30, 'Today, 12:30 AM'],
    [9, 45, 'Today, 9:45 AM'],
    [11, 59, 'Today, 11:59 AM'],
    [12, 30, 'Today, 12:30 PM'],
    [21, 45, 'Today, 9:45 PM'],
    [23, 5, 'Today, 11:05 PM'],
  ])('shows %d:%d on the built-in clock as %s', (hour, minute, label) => {
    onSuchAnEngine((format) => expect(format(at(23, hour, minute), 'English', NOW)).toBe(label));
  });

  it('gives an empty label for a time past the calendar there too', () => {
    // Without the early exit, the built-in clock would print NaN for the hour and minute.
    onSuchAnEngine((format) => expect(format(1.7e18, 'English', NOW)).toBe(''));
  });

  it('falls back to the built-in English names and clock', () => {
    const wholeDate = { format: (d: Date) => d.toString(), resolvedOptions: () => ({}) };
    const spy = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((() => wholeDate) as unknown as typeof Intl.DateTimeFormat);
    Object.assign(Intl.DateTimeFormat, {
      supportedLocalesOf: (l: string | string[]) => ([] as string[]).concat(l),
    });
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./formatFriendlyTimestamp') as typeof import('./formatFriendlyTimestamp');
        // Both ta-IN and en-US fail the probe, leaving the built-in names: day 1 is Monday, and
        // 21:07 becomes 9:07 PM.
        expect(fresh.formatFriendlyTimestamp(at(21, 21, 7), 'Tamil', NOW)).toBe('Monday, 9:07 PM');
        expect(fresh.formatFriendlyTimestamp(at(23, 0, 7), 'English', NOW)).toBe('Today, 12:07 AM');
      });
    } finally {
      spy.mockRestore();
    }
  });
});
