import { DEFAULT_CHAT_REQUEST_LINE_LIMIT } from '../../../service/requestLineLimit';
import { percentEncode } from './percentEncode';

// The typed message travels in the query of GET "/chat". Front servers refuse request lines longer than
// their limit (about 8 KB for common ones; the build's setting says), and a text in an Indian script grows
// about nine-fold when percent-encoded, so the app measures the whole request line in bytes and keeps it
// within the limit.

export interface ChatQuery {
  message: string;
  chatId: string;
  timestamp: number;
  userLanguage: string;
}

export function chatUrl(baseUrl: string, query: ChatQuery): string {
  // The chat id is encoded like the other values: an id holding "&" or "#" must not rewrite the query.
  return (
    `${baseUrl}/chat?message=${percentEncode(query.message)}` +
    `&chatId=${percentEncode(query.chatId)}` +
    `&timestamp=${query.timestamp}` +
    `&userLanguage=${percentEncode(query.userLanguage)}`
  );
}

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

/** The length of `percentEncode(text)`, counted without building it: the budget is read on every keystroke. */
export function percentEncodedLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes += UNRESERVED.test(text[i]) ? 1 : 3;
    } else if (code < 0x800) {
      bytes += 6;
    } else if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 12;
        i++;
      } else {
        bytes += 9; // a lone surrogate is sent as U+FFFD
      }
    } else {
      bytes += 9; // three UTF-8 bytes, lone low surrogates (U+FFFD) included
    }
  }
  return bytes;
}

/** UTF-8 bytes of a text; a percent-encoded URL is ASCII, but a base URL's path might not be. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** Path and query of an absolute URL: what its request line carries. */
export function requestTarget(url: string): string {
  const afterScheme = url.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '');
  const withoutFragment = afterScheme.split('#', 1)[0];
  return withoutFragment.startsWith('/') ? withoutFragment : `/${withoutFragment}`;
}

/** Bytes of "GET <path and query> HTTP/1.1". */
export function requestLineBytes(url: string): number {
  return 'GET '.length + utf8Length(requestTarget(url)) + ' HTTP/1.1'.length;
}

/** Whether the request line of `url` is within `limit` bytes (method, path and query, protocol). */
export function fitsChatRequestLine(url: string, limit: number): boolean {
  return requestLineBytes(url) <= limit;
}

export interface MessageBudget {
  /** Bytes of the request line this message would make. */
  readonly lineBytes: number;
  /** Bytes still free within the limit; negative when the message is over it. */
  readonly remaining: number;
  readonly fits: boolean;
  /** Bytes of the line left for the encoded message itself. */
  readonly roomBytes: number;
}

/** What sending `message` now would cost, with the other query values as they are. */
export function messageBudget(
  message: string,
  context: { baseUrl: string; chatId: string; timestamp: number; userLanguage: string; limit?: number },
): MessageBudget {
  const limit = context.limit ?? DEFAULT_CHAT_REQUEST_LINE_LIMIT;
  const withoutMessage = requestLineBytes(chatUrl(context.baseUrl, { ...context, message: '' }));
  const lineBytes = withoutMessage + percentEncodedLength(message);
  const remaining = limit - lineBytes;
  return { lineBytes, remaining, fits: remaining >= 0, roomBytes: limit - withoutMessage };
}
