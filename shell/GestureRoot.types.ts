import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** What the shell gives the gesture library's root view: the whole app, filling the window. */
export interface GestureRootProps {
  style?: ViewProps['style'];
  children: ReactNode;
}

export type GestureRootComponent = ComponentType<GestureRootProps>;
