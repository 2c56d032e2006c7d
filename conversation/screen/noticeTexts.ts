import { getNoticeTranslationStrings, getNotificationStrings, KEPT_NOTICE_KEYS } from '../../localization';
import type { LanguageCode } from '../../localization';
import { formatCount } from '../input/length/lengthCounter';

export interface NoticeTexts {
  title: string;
  /** Empty when the notice has no text of its own. */
  body: string;
  /**
   * The body in the user's language, drawn under it, where the body is an English text the notice keeps as
   * it is; empty otherwise (and always in English).
   */
  translation: string;
}

type Lookup = Readonly<Record<string, string | undefined>>;

function own(table: Lookup, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The notice's title by status and its body, trimmed and translated when the text is a known one; `count`
 * fills a "{count}" in the body, in the language's digits. An English text that the notice keeps in every
 * language comes with its translation beside it.
 */
export function noticeTexts(
  status: string,
  message: string,
  language: LanguageCode,
  count?: number,
): NoticeTexts {
  const table: Lookup = getNotificationStrings(language);
  const added: Lookup = getNoticeTranslationStrings(language);
  const trimmed = (message ?? '').trim();
  const title = own(table, status) ?? status;
  const kept = (KEPT_NOTICE_KEYS as readonly string[]).includes(trimmed);
  const text = own(table, trimmed) ?? (kept ? trimmed : own(added, trimmed));
  const body = trimmed.length > 0 ? (text ?? trimmed) : '';
  const beside = kept && language !== 'English' ? (own(added, trimmed) ?? '') : '';
  const fill = (shown: string) =>
    count === undefined ? shown : shown.replace('{count}', formatCount(count, language));
  return { title, body: fill(body), translation: fill(beside) };
}
