import type { ViewStyle } from 'react-native';

/** What a conversation cell's wrapper adds to the list's own cell style (nothing, where none is needed). */
export type CellBoxStyle = ViewStyle | undefined;
