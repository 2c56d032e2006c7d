import type { ConversationStore } from '../exchange/conversationStore';
import type { ChatRecord, ConvoEntry } from '../exchange/types';
import { fetchChatList, whenListed } from '../history/chatHistoryApi';

// Opening a chat from the history shows what the service holds at the tap. The list's copy was what it held
// when the list was asked for: once this device has changed the chat since (a reply that ended while the
// list was open, a retry), that copy may be behind, and the chat is asked for again.

/** Whether this device changed the chat at or after the time the record was listed (or it was never listed). */
export function mayBeBehind(changedAt: number | undefined, listedAt: number | undefined): boolean {
  return changedAt !== undefined && (listedAt === undefined || changedAt >= listedAt);
}

const entriesOf = (record: ChatRecord): readonly ConvoEntry[] =>
  Array.isArray(record.convos) ? record.convos : [];

/**
 * Puts the record's chat on screen: its copy at once, unless it may be behind and the chat is already on
 * screen (what is shown then is the newer); then, where it may be behind, the service's copy once it comes,
 * if the user has not moved on or changed the chat meanwhile.
 */
export function showStoredCopy(
  store: ConversationStore,
  record: ChatRecord,
  show: (entries: readonly ConvoEntry[]) => void,
  fetchList: typeof fetchChatList = fetchChatList,
): void {
  const { chatId } = record;
  const behind = mayBeBehind(store.changedAt(chatId), whenListed(record));
  if (!behind || store.getSnapshot().currentChatId !== chatId) show(entriesOf(record));
  if (!behind) return;
  const shown = store.held();
  const entriesShown = shown.entries;
  void fetchList().then((result) => {
    if (!result.ok || store.held() !== shown || shown.entries !== entriesShown) return;
    const stored = result.chats.find((chat) => chat.chatId === chatId);
    if (stored !== undefined) store.replace(entriesOf(stored), chatId);
  });
}
