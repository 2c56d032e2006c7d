import { useSyncExternalStore, type RefObject } from 'react';
import type { View } from 'react-native';

import type { NavigationMenuProps } from '../history/NavigationMenu';
import type { MessageInputBoxProps } from '../input/MessageInputBox';
import type { CopiedToastProps } from '../screen/CopiedToast';
import type { InScreenNotificationProps } from '../screen/InScreenNotification';
import { useChatScreenState, useConversation } from './conversationContext';
import { useTalkMode } from './useTalkMode';

// What each part of the chat screen is given, read from the session: the screen only puts the parts together.

/** The chat on screen: its id at the service ("" while new) and which conversation it is. */
function useCurrentChat(): { chatId: string; conversation: number } {
  const { store } = useConversation().session;
  // Read apart, so that a piece of a reply does not draw the parts that show neither.
  const chatId = useSyncExternalStore(store.subscribe, () => store.getSnapshot().currentChatId);
  const conversation = useSyncExternalStore(store.subscribe, store.generation);
  return { chatId, conversation };
}

export function useInputBar(): MessageInputBoxProps {
  const { session } = useConversation();
  const { chatId, conversation } = useCurrentChat();
  const talk = useTalkMode();
  return {
    drafts: session.drafts,
    onTextChange: session.kept.draft.typed,
    onSend: session.sendTypedMessage,
    onSendAudio: session.sendOrKeepRecording,
    onTooLong: session.noticeTooLong,
    chatId,
    onRecordingStart: session.controls.reader.stop,
    conversation,
    talk,
  };
}

export function useChatMenu(openerRef: RefObject<View | null>): NavigationMenuProps {
  const { session } = useConversation();
  const { isMenuOpen, setMenuOpen } = useChatScreenState();
  const { chatId } = useCurrentChat();
  return {
    isMenuOpen,
    setIsMenuOpen: setMenuOpen,
    onSelectChat: session.loadChat,
    onNewChat: session.startNewChat,
    currentChatId: chatId,
    onChatDeleted: session.chatDeleted,
    onLogout: session.logout,
    openerRef,
  };
}

export function useNotice(): InScreenNotificationProps {
  const { notice, setNoticeShown } = useChatScreenState();
  return {
    notificationShow: notice.show,
    message: notice.message,
    status: notice.status,
    handleNotificationShow: setNoticeShown,
    count: notice.count,
    noticeId: notice.id,
  };
}

export function useCopiedToast(): CopiedToastProps {
  const { language } = useConversation();
  const { copyId, hideCopied } = useChatScreenState();
  return { copyId, language, onHide: hideCopied };
}
