import { DEFAULT_LANGUAGE, getLocaleInfo } from './';
import type { LanguageCode } from './';

// The friendly "day, time" label under every bubble and in the chat history: Today / Yesterday / a weekday
// name by the device's calendar days, then the 12-hour clock time in the language's locale.

/** Times below this are seconds since the epoch (the service stamps some entries in seconds). */
const SECONDS_LIMIT = 1_000_000_000_000;
const FALLBACK_LOCALE = 'en-US';
const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Milliseconds since the epoch, whether the value was stamped in seconds or milliseconds. */
export function toMilliseconds(timestamp: number): number {
  return timestamp < SECONDS_LIMIT ? timestamp * 1000 : timestamp;
}

interface Formatters {
  weekday: (d: Date) => string;
  time: (d: Date) => string;
}

const formatterCache = new Map<string, Formatters>();

// Some ICU builds put a narrow or non-breaking space before the day period; show one plain space everywhere.
const tidy = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

function englishFallback(): Formatters {
  return {
    weekday: (d) => WEEKDAYS_EN[d.getDay()] ?? '',
    time: (d) => {
      const h = d.getHours();
      const m = d.getMinutes();
      return `${h % 12 === 0 ? 12 : h % 12}:${m < 10 ? '0' : ''}${m} ${h < 12 ? 'AM' : 'PM'}`;
    },
  };
}

// Some engines ignore the options (Hermes on old Android versions prints a whole date for them): such a
// formatter is not used.
function plausible({ weekday, time }: Formatters): boolean {
  const probe = new Date(2021, 0, 4, 15, 5);
  const day = weekday(probe);
  const clock = time(probe);
  return (
    day.length > 0 &&
    day.length <= 24 &&
    !/[0-9]/.test(day) &&
    clock.length > 0 &&
    clock.length <= 16 &&
    !/\d{4}/.test(clock)
  );
}

function intlFormatters(locale: string): Formatters | null {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DateTimeFormat !== 'function') return null;
    // A device without locale data for the tag would silently format in its own default locale.
    const supported = Intl.DateTimeFormat.supportedLocalesOf([locale]);
    if (supported.length === 0) return null;
    const weekday = new Intl.DateTimeFormat(locale, { weekday: 'long' });
    const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', hour12: true });
    const made: Formatters = { weekday: (d) => tidy(weekday.format(d)), time: (d) => tidy(time.format(d)) };
    return plausible(made) ? made : null;
  } catch {
    return null;
  }
}

function formattersFor(locale: string): Formatters {
  const cached = formatterCache.get(locale);
  if (cached) return cached;
  const made =
    intlFormatters(locale) ??
    (locale === FALLBACK_LOCALE ? null : intlFormatters(FALLBACK_LOCALE)) ??
    englishFallback();
  formatterCache.set(locale, made);
  return made;
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The start of the calendar day before `day` (safe across daylight-saving changes). */
function startOfPreviousDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1).getTime();
}

/**
 * "Today, 3:05 PM", "Yesterday, 11:40 PM", "Monday, 9:00 AM" in the given language.
 * `now` is injectable for tests; a missing or non-numeric time gives an empty label.
 */
export function formatFriendlyTimestamp(
  timestamp: number,
  language: LanguageCode | string = DEFAULT_LANGUAGE,
  now: number = Date.now(),
): string {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return '';
  const moment = new Date(toMilliseconds(timestamp));
  if (Number.isNaN(moment.getTime())) return '';
  const info = getLocaleInfo(language as LanguageCode);
  const formatters = formattersFor(info.code);

  const today = new Date(now);
  const dayStart = startOfDay(moment);
  let dayPart: string;
  if (dayStart === startOfDay(today)) dayPart = info.today;
  else if (dayStart === startOfPreviousDay(today)) dayPart = info.yesterday;
  else dayPart = formatters.weekday(moment);

  return `${dayPart}, ${formatters.time(moment)}`;
}
