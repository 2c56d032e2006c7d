import { createContext, useContext } from 'react';

import type { LanguageCode } from '../../localization';
import type { ConvoEntry, NoticeState } from '../exchange/types';
import type { ChatSession } from './chatSession';

// What the chat screen's parts read instead of having it handed down: the session, which stays for the
// screen's life (its language changes it), and the screen's own state, which changes as menus and notices
// come and go. They are two, so that a notice does not draw the conversation again.

export interface ConversationValue {
  readonly session: ChatSession;
  readonly language: LanguageCode;
}

export interface Notice extends NoticeState {
  /** Counts the notices shown, so the same text shown again restarts the notice's timer. */
  readonly id: number;
}

export interface ChatScreenState {
  readonly isMenuOpen: boolean;
  setMenuOpen(open: boolean): void;
  readonly notice: Notice;
  setNoticeShown(show: boolean): void;
  /** Changes with every copy; null while no confirmation is shown. */
  readonly copyId: number | null;
  hideCopied(): void;
  /** The message whose menu is open, or null. */
  readonly actionsEntry: ConvoEntry | null;
}

export const ConversationContext = createContext<ConversationValue | null>(null);
export const ChatScreenStateContext = createContext<ChatScreenState | null>(null);

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is read inside ConversationProvider only.`);
  return value;
}

export const useConversation = (): ConversationValue =>
  required(useContext(ConversationContext), 'useConversation');

export const useChatScreenState = (): ChatScreenState =>
  required(useContext(ChatScreenStateContext), 'useChatScreenState');
