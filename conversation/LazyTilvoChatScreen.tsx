import { lazy, Suspense, useEffect } from 'react';

import { useAllFacesReady } from '../ui/allFacesReady';
import { LoadingScreen } from '../ui/LoadingScreen';
import { retryingImport } from '../ui/retryingImport';
import type { TilvoChatScreen, TilvoChatScreenProps } from './TilvoChatScreen';

// The chat and what only it draws (Markdown, audio playback, the recorder with its gesture and animation
// code, the history panel) are loaded when the chat first opens. In the browser they are a chunk of their
// own, fetched then, so the sign-in screen does not wait for them; in the app's single bundle the import
// only puts off running those modules until the chat is shown.
// A chunk that fails to arrive is fetched again rather than failing the window.
let chatScreenLoad: Promise<{ default: typeof TilvoChatScreen }> | null = null;
const loadChatScreen = () =>
  (chatScreenLoad ??= retryingImport(() => import('./TilvoChatScreen'), 'the chat screen').then((m) => ({
    default: m.TilvoChatScreen,
  })));
const ChatScreen = lazy(loadChatScreen);

/**
 * The chat screen, with the loading screen shown while its code arrives and until every face it draws
 * with is ready (the code is fetched meanwhile).
 */
export function LazyTilvoChatScreen(props: TilvoChatScreenProps) {
  const facesReady = useAllFacesReady();
  useEffect(() => {
    // Fetched while the faces arrive, rather than after them.
    if (!facesReady) void loadChatScreen();
  }, [facesReady]);
  if (!facesReady) return <LoadingScreen />;
  return (
    <Suspense fallback={<LoadingScreen />}>
      <ChatScreen {...props} />
    </Suspense>
  );
}
