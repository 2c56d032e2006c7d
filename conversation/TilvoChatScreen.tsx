/*
 * Puts the chat screen together inside one ConversationProvider. The outer component hands the
 * logout callback to the provider; the inner one reads the session through hooks and gives each
 * visible part its props. Session methods such as openMenu and sendPrompt go down as callbacks, so
 * the parts act on the session rather than on one another.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Background } from '../ui/Background';
import { palette } from '../ui/palette';
import { useOffline } from './exchange/offline';
import { NavigationMenu } from './history/NavigationMenu';
import { MessageInputBox } from './input/MessageInputBox';
import { ConversationList } from './list/ConversationList';
import { MessageActionsMenu } from './reply/MessageActionsMenu';
import { ChatHeader } from './screen/ChatHeader';
import { ChatKeyboardArea, onKeyboardShown } from './screen/chatKeyboard';
import { ChatWelcome } from './screen/ChatWelcome';
import { CopiedToast } from './screen/CopiedToast';
import { InScreenNotification } from './screen/InScreenNotification';
import { OfflineBanner } from './screen/OfflineBanner';
import { ConversationProvider } from './session/ConversationProvider';
import { useChatScreenState, useConversation } from './session/conversationContext';
import { useChatMenu, useCopiedToast, useInputBar, useNotice } from './session/screenParts';
import { useLatestChat } from './session/useLatestChat';
import { useMessageActions } from './session/useMessageActions';

export interface TilvoChatScreenProps {
  /** Given by the start gate; without it, logout clears the session here and opens sign-in. */
  onLogout?: () => void;
}

/** The chat: header, conversation, input bar, side menu and the in-screen notice. */
export function TilvoChatScreen({ onLogout }: TilvoChatScreenProps) {
  return (
    <ConversationProvider onLogout={onLogout}>
      <ChatScreenParts />
    </ConversationProvider>
  );
}

/**
 * Separate from TilvoChatScreen because its hooks must run beneath ConversationProvider; called in
 * the component that renders the provider, they would not see what it supplies.
 */
function ChatScreenParts() {
  const { session, language } = useConversation();
  const { isMenuOpen } = useChatScreenState();
  // One ref for two parts: the header takes it for its menu button, and useChatMenu gets the same
  // ref.
  const menuButton = useRef<View>(null);
  // Read once and passed to both the banner and the notification, so the two agree within a
  // render.
  const offline = useOffline();
  // The hooks called inside this JSX run on every render in the order written, so none of them may
  // move behind a condition.
  return (
    <View style={styles.screen}>
      {/* While the menu is open it holds the focus: the chat beneath is out of reach. */}
      <Background hiddenFromAccessibility={isMenuOpen}>
        <ChatKeyboardArea style={styles.fill}>
          <ChatHeader language={language} onOpenMenu={session.openMenu} menuButtonRef={menuButton} />
          <OfflineBanner offline={offline} language={language} />
          <ConversationList
            welcome={<ChatWelcome onPrompt={session.sendPrompt} latestChat={useLatestChat()} />}
            onKeyboardShown={onKeyboardShown}
          />
          <MessageInputBox {...useInputBar()} />
        </ChatKeyboardArea>
      </Background>
      <NavigationMenu {...useChatMenu(menuButton)} />
      <CopiedToast {...useCopiedToast()} />
      <MessageActionsMenu {...useMessageActions()} />
      <InScreenNotification {...useNotice()} offline={offline} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
});
