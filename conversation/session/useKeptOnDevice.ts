import { useEffect } from 'react';

import { appState } from '../../platform/appState';
import { pageHide } from '../../platform/pageHide';
import { getPersistingData } from '../../service/persistingData';
import { userKeyOf } from '../exchange/signInDraft';
import type { ChatSession } from './chatSession';

/**
 * Who is signed in, read when the screen opens: what the device kept for them comes back (the field's text,
 * a message refused with the sign-in, their thumbs, the messages that wait for the network). A draft waiting for its pause is written when the app
 * leaves the foreground, the page is left or the screen closes.
 */
export function useKeptOnDevice(session: ChatSession): void {
  useEffect(() => {
    const { kept, drafts, later } = session;
    let open = true;
    void getPersistingData('userInfo').then((stored) => {
      if (!open) return;
      const user = userKeyOf(stored);
      void kept.open(user, drafts.restore);
      void later.open(user);
    });
    const stopFollowing = later.followNetwork();
    const flush = () => kept.draft.flush();
    const removeStateListener = appState.addChangeListener((state) => {
      if (state !== 'active') flush();
    });
    const removeHideListener = pageHide.addListener(flush);
    return () => {
      open = false;
      removeStateListener();
      removeHideListener();
      stopFollowing();
      flush();
    };
  }, [session]);
}
