import { readStreamPayload } from '../service/wireSchemas';

// One payload of a reply: the data of one event of "/chat", or the text after "data: " in a "/talk" block.

export type StreamPayload =
  | { readonly kind: 'metadata'; readonly chatId: string; readonly botTimestamp?: number }
  | { readonly kind: 'end' }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'ignored' };

/** Tested in order: metadata, end of stream, error, text. Anything else, and data that is not JSON, is ignored. */
export function parseStreamPayload(data: string): StreamPayload {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { kind: 'ignored' };
  }
  return readStreamPayload(value);
}
