// The "/getChats" answer, written as it is read: a page of entries at a time, with a turn of the event loop
// before each piece, so that a history of tens of megabytes neither holds up other users' requests while it is
// written nor sits in memory whole. The bytes are those of `JSON.stringify(store.listChats(userId))`.
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { Store } from './db';

/** Entries read from the store at a time: a page stays small even when its replies are long. */
export const ENTRY_PAGE = 64;
/** A piece of the answer is handed on, and the event loop given a turn, once it holds this much text. */
const PIECE_CHARS = 64 * 1024;

/** The answer's JSON text in order, in parts of at most a page of entries each. */
function* chatListJson(store: Store, userId: string, pageSize: number): Generator<string> {
  yield '[';
  let firstChat = true;
  for (const chat of store.chatSummaries(userId)) {
    // The members in the order of the stored record, as JSON.stringify of it writes them.
    const head = JSON.stringify({ chatId: chat.chatId, title: chat.title }).slice(0, -1);
    yield `${firstChat ? '' : ','}${head},"convos":[`;
    firstChat = false;
    let after = 0;
    let firstEntry = true;
    for (;;) {
      const page = store.entryPage(chat.chatId, after, pageSize);
      if (page.length === 0) break;
      yield (firstEntry ? '' : ',') + page.map((row) => JSON.stringify(row.entry)).join(',');
      firstEntry = false;
      after = page[page.length - 1]!.id;
      if (page.length < pageSize) break;
    }
    yield `],"createdAt":${JSON.stringify(chat.createdAt)},"updatedAt":${JSON.stringify(chat.updatedAt)}}`;
  }
  yield ']';
}

/**
 * The user's chats as a byte stream that makes its next piece only when the reader asks for it, each piece in
 * a turn of the event loop of its own: a reader that stops (the client went away) stops the reading of the
 * store. Chats and entries changed while it is read show as they are when their page is read.
 */
export function chatListStream(
  store: Store,
  userId: string,
  onError: (error: unknown) => void,
  pageSize = ENTRY_PAGE,
): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  const json = chatListJson(store, userId, pageSize);
  let cancelled = false;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      await nextTurn();
      if (cancelled) return;
      try {
        let piece = '';
        while (piece.length < PIECE_CHARS) {
          const next = json.next();
          if (next.done) {
            if (piece !== '') controller.enqueue(encoder.encode(piece));
            controller.close();
            return;
          }
          piece += next.value;
        }
        controller.enqueue(encoder.encode(piece));
      } catch (error) {
        onError(error);
        controller.error(error);
      }
    },
    cancel() {
      cancelled = true;
      json.return(undefined);
    },
  });
}
