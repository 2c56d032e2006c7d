import {
  getBotInfoStrings,
  getLocaleInfo,
  getScreenReaderStrings,
  type LanguageCode,
} from '../../localization';
import { toMilliseconds } from '../../localization/formatFriendlyTimestamp';
import { withoutBidiControls } from '../../ui/safeText';
import type { ChatRecord } from '../exchange/types';
import { chatTitle, drawnText } from './chatHistory';

// A whole chat as plain text, for the share sheet: its title, then each entry under who said it and when, in
// the user's language. The user's words as typed; a reply as the words it draws, without its Markdown marks.

export interface ChatTextLabels {
  readonly you: string;
  readonly bot: string;
  readonly voiceMessage: string;
  /** The BCP 47 locale the dates are written in. */
  readonly locale: string;
}

export function chatTextLabels(language: LanguageCode): ChatTextLabels {
  const spoken = getScreenReaderStrings(language);
  return {
    you: spoken.you,
    bot: getBotInfoStrings(language).name,
    voiceMessage: spoken.voiceMessage,
    locale: getLocaleInfo(language).code,
  };
}

const DATE_PARTS: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/** The date and time of an entry; empty for a time that is not one. */
export function entryDate(timestamp: unknown, locale: string): string {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return '';
  const moment = new Date(toMilliseconds(timestamp));
  if (Number.isNaN(moment.getTime())) return '';
  let text: string;
  try {
    text = new Intl.DateTimeFormat(locale, DATE_PARTS).format(moment);
  } catch {
    text = moment.toISOString().slice(0, 16).replace('T', ' ');
  }
  // Some locale data put a narrow or non-breaking space before the day period: one plain space for any app.
  return text.replace(/[\u202f\u00a0]/g, ' ');
}

/**
 * Characters a shared chat may take. The text travels to the chosen app inside one system message (on Android
 * an intent, whose whole transaction must stay under a megabyte), and messengers cut a long text anyway.
 */
export const SHARED_TEXT_LIMIT = 60_000;

/** The chat's text up to the limit: whole entries from its start, and "…" where the rest was left out. */
export function chatAsText(
  record: ChatRecord,
  labels: ChatTextLabels,
  limit: number = SHARED_TEXT_LIMIT,
): string {
  const convos = Array.isArray(record.convos) ? record.convos : [];
  const blocks = convos.map((entry) => {
    const isUser = entry.sender === 'user';
    const message = typeof entry.message === 'string' ? entry.message : '';
    const said =
      entry.type === 'audio'
        ? labels.voiceMessage
        : withoutBidiControls(isUser ? message.trim() : drawnText(message));
    const date = entryDate(entry.timestamp, labels.locale);
    const speaker = isUser ? labels.you : labels.bot;
    return `${date === '' ? speaker : `${speaker} · ${date}`}\n${said}`;
  });
  const parts = [chatTitle(record)];
  let length = parts[0]!.length;
  for (const block of blocks) {
    // Room is kept for the mark that says the rest is left out.
    if (length + 2 + block.length > limit - 3) {
      parts.push('…');
      break;
    }
    parts.push(block);
    length += 2 + block.length;
  }
  return parts.join('\n\n');
}
