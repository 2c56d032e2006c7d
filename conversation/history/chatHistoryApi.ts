import { LARGE_ANSWER_LIMIT } from '../../platform/boundedBody';
import { log } from '../../platform/log';
import { apiClient } from '../../service/client';
import { readChatList } from '../../service/wireSchemas';
import type { ChatRecord } from '../exchange/types';

// The history panel's two requests. Both absorb their failures: the panel shows nothing of them.

/** GET "/getChats": the user's chats, or null when the fetch failed or the answer was not a list. */
export async function fetchChatList(): Promise<ChatRecord[] | null> {
  try {
    const { body } = await apiClient.get('/getChats', { maxAnswerBytes: LARGE_ANSWER_LIMIT });
    const list = readChatList(body);
    if (list === null) log.warn('Error fetching chats:', 'the answer is not a list');
    return list;
  } catch (err) {
    log.warn('Error fetching chats:', err);
    return null;
  }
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
