// One payload of a reply: the data of one event of "/chat", or the text after "data: " in a "/talk" block.

export type StreamPayload =
  | { readonly kind: 'metadata'; readonly chatId: string; readonly botTimestamp?: number }
  | { readonly kind: 'end' }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'ignored' };

const IGNORED: StreamPayload = { kind: 'ignored' };

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Tested in order: metadata, end of stream, error, text. Anything else, and data that is not JSON, is ignored. */
export function parseStreamPayload(data: string): StreamPayload {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return IGNORED;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return IGNORED;
  const payload = value as Record<string, unknown>;

  if (payload.event === 'metadata' && typeof payload.chatId === 'string') {
    const { botTimestamp } = payload;
    return typeof botTimestamp === 'number' && Number.isFinite(botTimestamp)
      ? { kind: 'metadata', chatId: payload.chatId, botTimestamp }
      : { kind: 'metadata', chatId: payload.chatId };
  }
  if (payload.event === 'END_OF_STREAM') return { kind: 'end' };
  if (nonEmptyText(payload.error)) return { kind: 'error', error: payload.error };
  if (nonEmptyText(payload.text)) return { kind: 'text', text: payload.text };
  return IGNORED;
}
