import type { WatchReaderScrollingBack } from './readerGestures.types';

export type { ScrollableNode } from './readerGestures.types';

// On the phone the reader moves the list by dragging it, which the list reports itself (its drag begins
// and ends); nothing more to watch. In a browser the wheel and the keyboard move it too: see
// `readerGestures.web.ts`.
export const watchReaderScrollingBack: WatchReaderScrollingBack = () => () => undefined;
