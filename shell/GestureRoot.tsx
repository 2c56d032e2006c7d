import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

import type { GestureRootComponent } from './GestureRoot.types';

// The gesture library's root view alone (its Android or browser file): the package index would also start
// up every gesture and handler before the first frame (on Android, 12 ms in an interpreter, most of it a
// logged warning about the view manager constants). The chat, which uses the gestures, loads them itself.
export const GestureRoot = GestureHandlerRootView satisfies GestureRootComponent;
