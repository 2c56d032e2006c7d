/*
 * Holds the chat screen's state and hands the session a fixed set of operations, `side`, through
 * which it changes that state. Calls run from the session through `side` into the state setters,
 * and the results reach the children through two contexts: one for the session and language, one
 * for the fast-changing screen state. `side` has to exist before the session, which is created
 * with it and then passed to the lifecycle hook.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { usePersistedLanguage } from '../../localization';
import { navigation } from '../../platform/navigation';
import { removePersistingData } from '../../service/persistingData';
import type { ConvoEntry } from '../exchange/types';
import { createChatSession, type ChatScreenSide } from './chatSession';
import {
  ChatScreenStateContext,
  ConversationContext,
  type ChatScreenState,
  type Notice,
} from './conversationContext';
import { useSessionLifecycle } from './useSessionLifecycle';

export interface ConversationProviderProps {
  /** Given by the start gate; without it, logout clears the session here and opens sign-in. */
  onLogout?: () => void;
  children: ReactNode;
}

const NO_NOTICE: Notice = { show: false, message: '', status: 'info', id: 0 };

async function signOut(onLogout: (() => void) | undefined): Promise<void> {
  // A given callback takes over the whole logout, and nothing is cleared here. Otherwise both
  // removals are awaited first, so sign-in opens only once the stored session is gone.
  if (onLogout) {
    onLogout();
    return;
  }
  await removePersistingData('jwt');
  await removePersistingData('userInfo');
  navigation.push('/accessHub');
}

/** Makes the chat screen's session and keeps the screen's state: the side menu, notices, copies, a message's menu. */
export function ConversationProvider({ onLogout, children }: ConversationProviderProps) {
  const language = usePersistedLanguage();
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [notice, setNotice] = useState<Notice>(NO_NOTICE);
  const [copyId, setCopyId] = useState<number | null>(null);
  const [actionsEntry, setActionsEntry] = useState<ConvoEntry | null>(null);
  // `side` is built once and would hold on to the first render's `onLogout`; the ref lets it reach
  // the current one.
  const logout = useRef(onLogout);
  useEffect(() => {
    logout.current = onLogout;
  }, [onLogout]);

  // Made once: every operation below only sets state, so the session and the side never change.
  const [side] = useState<ChatScreenSide & Pick<ChatScreenState, 'setNoticeShown' | 'hideCopied'>>(() => ({
    // The id grows with every notice, so the same text shown twice still counts as two: 1, then 2.
    // Hiding keeps the text and the id and changes only `show`.
    showNotice: (message, status, count) =>
      setNotice((shown) => ({ show: true, message, status, count, id: shown.id + 1 })),
    hideNotice: () => setNotice((shown) => ({ ...shown, show: false })),
    setNoticeShown: (show) => setNotice((shown) => ({ ...shown, show })),
    // Counts null, 1, 2 while the confirmation is up; hiding returns it to null, so the next copy
    // starts at 1 again.
    confirmCopy: () => setCopyId((id) => (id ?? 0) + 1),
    hideCopied: () => setCopyId(null),
    openMenu: () => setMenuOpen(true),
    closeMenu: () => setMenuOpen(false),
    openActions: (entry) => setActionsEntry(entry),
    closeActions: () => setActionsEntry(null),
    logout: () => void signOut(logout.current),
  }));
  const [session] = useState(() => createChatSession(side));
  useSessionLifecycle(session);

  // Changes only with the language, so a notice or an opened menu doesn't redraw components that
  // read just this context.
  const conversation = useMemo(() => ({ session, language }), [session, language]);
  const screen = useMemo<ChatScreenState>(
    () => ({
      isMenuOpen,
      setMenuOpen,
      notice,
      setNoticeShown: side.setNoticeShown,
      copyId,
      hideCopied: side.hideCopied,
      actionsEntry,
    }),
    [isMenuOpen, notice, copyId, actionsEntry, side],
  );
  return (
    <ConversationContext.Provider value={conversation}>
      <ChatScreenStateContext.Provider value={screen}>{children}</ChatScreenStateContext.Provider>
    </ConversationContext.Provider>
  );
}
