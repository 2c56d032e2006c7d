import { keyInList } from '../exchange/entryKey';
import type { ConvoEntry } from '../exchange/types';
import type { MessageActionsMenuProps } from '../reply/MessageActionsMenu';
import { actionsFor, type MessageAction, type MessageActionContext } from '../reply/messageActions';
import { useChatScreenState, useConversation } from './conversationContext';

/** The open message menu's entries from the action table, and what a choice does. */
export function useMessageActions(): MessageActionsMenuProps {
  const { session, language } = useConversation();
  const { actionsEntry } = useChatScreenState();
  const contextOf = (entry: ConvoEntry): MessageActionContext => ({
    ...session.actionHost,
    key: keyInList(session.store.getSnapshot().entries, entry),
    language,
    retry: session.retry,
    stop: session.stops.stop,
  });
  return {
    actions: actionsEntry === null ? null : actionsFor(actionsEntry, contextOf(actionsEntry), 'menu'),
    language,
    onChoose: (action: MessageAction) => {
      const entry = actionsEntry;
      if (entry === null) return undefined;
      session.closeActions();
      // Run against the conversation as it is then: a reading may have ended since the menu was drawn.
      const run = () => action.run(entry, contextOf(entry));
      if (action.takesFocus) return run;
      run();
      return undefined;
    },
    onClose: session.closeActions,
  };
}
