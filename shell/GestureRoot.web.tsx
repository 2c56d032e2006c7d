import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

import type { GestureRootComponent } from './GestureRoot.types';

// The gesture library's root view alone: its package index would also bring the gestures and, through
// them, the animation library onto the first screens. The chat, which uses the gestures, loads them itself.
export const GestureRoot = GestureHandlerRootView satisfies GestureRootComponent;
