import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './GestureRoot.types';

export const GestureRoot = GestureHandlerRootView satisfies GestureRootComponent;
