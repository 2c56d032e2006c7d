import { useEffect } from 'react';

import { subscribeToLanguageChange } from '../../localization';
import { appState } from '../../platform/appState';
import { getPersistingData } from '../../service/persistingData';
import { signInDrafts, userKeyOf } from '../exchange/signInDraft';
import type { ChatSession } from './chatSession';

/** What the session follows while the screen is open: who is signed in, the app's state and its language. */
export function useSessionLifecycle(session: ChatSession): void {
  // Who is signed in, read when the screen opens: a message refused with the sign-in is kept for them only,
  // and what they lost that way last time comes back into the field.
  useEffect(() => {
    let open = true;
    void getPersistingData('userInfo').then((stored) => {
      if (!open) return;
      const kept = signInDrafts.signedIn(userKeyOf(stored));
      if (kept !== null) session.drafts.restore(kept);
    });
    return () => {
      open = false;
    };
  }, [session]);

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
