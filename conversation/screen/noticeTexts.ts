import { getNotificationStrings } from '../../localization';
import type { LanguageCode } from '../../localization';
import { formatCount } from '../input/length/lengthCounter';

export interface NoticeTexts {
  title: string;
  /** Empty when the notice has no text of its own. */
  body: string;
}

/**
 * The notice's title by status and its body, trimmed and translated when the text is a known one; `count`
 * fills a "{count}" in the body, in the language's digits.
 */
export function noticeTexts(
  status: string,
  message: string,
  language: LanguageCode,
  count?: number,
): NoticeTexts {
  const table: Readonly<Record<string, string | undefined>> = getNotificationStrings(language);
  const trimmed = (message ?? '').trim();
  const title = Object.prototype.hasOwnProperty.call(table, status) ? (table[status] ?? status) : status;
  const translated = Object.prototype.hasOwnProperty.call(table, trimmed) ? table[trimmed] : undefined;
  const body = trimmed.length > 0 ? (translated ?? trimmed) : '';
  return { title, body: count === undefined ? body : body.replace('{count}', formatCount(count, language)) };
}
