// A failure's text from the service is shown in the notice as it came, but a proxy's error page or a
// runaway message must not cover the chat: the notice holds one paragraph of a readable length.

/** About three lines of the notice. */
export const NOTICE_TEXT_LIMIT = 300;

const ELLIPSIS = '…';

/**
 * The text as one paragraph (every run of white space, line breaks included, becomes one space), cut at a
 * word before `limit` characters with an ellipsis when it is longer. A word longer than half the limit is cut
 * inside; a character is never split.
 */
export function boundNoticeText(text: string, limit: number = NOTICE_TEXT_LIMIT): string {
  const paragraph = text.replace(/\s+/gu, ' ').trim();
  const characters = Array.from(paragraph);
  if (characters.length <= limit) return paragraph;
  // Room for the ellipsis within the limit.
  const head = characters.slice(0, limit - ELLIPSIS.length);
  const lastSpace = head.lastIndexOf(' ');
  const kept = lastSpace >= head.length / 2 ? head.slice(0, lastSpace) : head;
  return `${kept.join('').trimEnd()}${ELLIPSIS}`;
}
