import { useEffect } from 'react';

import { subscribeToLanguageChange } from '../../localization';
import { appState } from '../../platform/appState';
import type { ChatSession } from './chatSession';
import { useKeptOnDevice } from './useKeptOnDevice';

/** What the session follows while the screen is open: who is signed in, the app's state and its language. */
export function useSessionLifecycle(session: ChatSession): void {
  // Who is signed in: what the device kept for them comes back into the field and under the replies.
  useKeptOnDevice(session);

  // Reading aloud stops when the app leaves the foreground, and with the screen.
  useEffect(() => {
    const { reader } = session.controls;
    const remove = appState.addChangeListener((state) => {
      if (state !== 'active') reader.stop();
    });
    return () => {
      remove();
      reader.stop();
    };
  }, [session]);

  // Any announced language, the current one included, starts an empty new conversation.
  useEffect(() => subscribeToLanguageChange(() => session.resetConversation('', [])), [session]);
}
