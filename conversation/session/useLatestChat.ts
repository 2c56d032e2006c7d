import { useEffect, useState } from 'react';

import type { ChatRecord } from '../exchange/types';
import { chatTitle, sortChats } from '../history/chatHistory';
import { fetchChatList } from '../history/chatHistoryApi';
import type { LatestChatOffer } from '../screen/StarterPrompts';
import { useConversation } from './conversationContext';

/**
 * The latest past chat, for an empty chat to offer again: the history's newest when the screen opens, then
 * the chat the user last left. Gone when that chat is deleted.
 */
export function useLatestChat(): LatestChatOffer | undefined {
  const { session } = useConversation();
  const [latest, setLatest] = useState<ChatRecord | null>(null);
  useEffect(() => {
    let open = true;
    let leftOne = false;
    const stopLeave = session.onLeave((record) => {
      leftOne = true;
      setLatest(record);
    });
    const stopDelete = session.onChatDeleted((chatId) =>
      setLatest((shown) => (shown?.chatId === chatId ? null : shown)),
    );
    void fetchChatList().then((result) => {
      // A chat left meanwhile is newer than anything the history said.
      if (!open || leftOne || !result.ok) return;
      setLatest(sortChats(result.chats)[0] ?? null);
    });
    return () => {
      open = false;
      stopLeave();
      stopDelete();
    };
  }, [session]);
  if (latest === null) return undefined;
  return { title: chatTitle(latest), open: () => session.loadChat(latest) };
}
