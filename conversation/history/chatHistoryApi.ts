import { log } from '../../platform/log';
import { runInSlices, type SliceOptions } from '../../platform/slicedWork';
import { apiClient } from '../../service/client';
import { CHAT_HISTORY_ANSWER_LIMIT } from '../../service/config';
import { parseInSteps } from '../../service/jsonInSteps';
import { readChatListInSteps } from '../../service/wireSchemas';
import type { ChatRecord } from '../exchange/types';

// The history panel's two requests. Both absorb their failures into their result, and the panel says what
// failed: a history that could not be read is not an empty one.

/** What a "/getChats" fetch gave: the user's chats (none, for a user without any), or a failure. */
export type ChatListResult =
  | { readonly ok: true; readonly chats: readonly ChatRecord[] }
  | { readonly ok: false };

const FAILED: ChatListResult = { ok: false };

/**
 * GET "/getChats". Fails when no answer came, on an error status, when the answer is longer than the
 * history's limit or is not a list. The answer is checked against its schema in slices: a history of tens of
 * megabytes holds hundreds of thousands of entries.
 */
export async function fetchChatList(options: SliceOptions = {}): Promise<ChatListResult> {
  const askedAt = Date.now();
  let text: unknown;
  try {
    ({ body: text } = await apiClient.get('/getChats', {
      maxAnswerBytes: CHAT_HISTORY_ANSWER_LIMIT,
      rawText: true,
    }));
  } catch (err) {
    log.warn('Error fetching chats:', err);
    return FAILED;
  }
  // Parsed a chat at a time and then checked, each in slices: one parse of the whole would hold the screen.
  const body = typeof text === 'string' ? await runInSlices(parseInSteps(text), options) : text;
  const chats = await runInSlices(readChatListInSteps(body), options);
  if (chats === null) {
    log.warn('Error fetching chats:', 'the answer is not a list');
    return FAILED;
  }
  for (const chat of chats) listedAt.set(chat, askedAt);
  return { ok: true, chats };
}

// When the list each record came in was asked for: what the service held then, and no later.
const listedAt = new WeakMap<ChatRecord, number>();

/** When the history list that brought this record was asked for; undefined for a record made on the device. */
export function whenListed(record: ChatRecord): number | undefined {
  return listedAt.get(record);
}

/** POST "/deleteChat" {"chatId"}: true when the service deleted it. */
export async function deleteChat(chatId: string): Promise<boolean> {
  try {
    await apiClient.post('/deleteChat', { chatId });
    return true;
  } catch (err) {
    log.warn('Error deleting chat:', err);
    return false;
  }
}
