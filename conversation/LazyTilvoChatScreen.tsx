import { lazy, Suspense } from 'react';

import { LoadingScreen } from '../ui/LoadingScreen';
import { retryingImport } from '../ui/retryingImport';
import type { TilvoChatScreenProps } from './TilvoChatScreen';

// The chat and what only it draws (Markdown, audio playback, the recorder with its gesture and animation
// code, the history panel) are loaded when the chat first opens. In the browser they are a chunk of their
// own, fetched then, so the sign-in screen does not wait for them; in the app's single bundle the import
// only puts off running those modules until the chat is shown.
// A chunk that fails to arrive is fetched again rather than failing the window.
const ChatScreen = lazy(() =>
  retryingImport(() => import('./TilvoChatScreen'), 'the chat screen').then((m) => ({
    default: m.TilvoChatScreen,
  })),
);

/** The chat screen, with the loading screen shown while its code arrives. */
export function LazyTilvoChatScreen(props: TilvoChatScreenProps) {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <ChatScreen {...props} />
    </Suspense>
  );
}
