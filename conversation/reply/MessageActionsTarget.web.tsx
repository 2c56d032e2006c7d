import { View } from 'react-native';

import type { MessageActionsTargetProps } from './MessageActionsTarget.types';

// Browser: a right-click, the context-menu key (or Shift+F10) on the focused message, or a long press on a
// touch screen (which browsers report as a context menu) opens the message's menu. The row takes the focus
// (it is a group named by what it says), so the key can reach it. While text is selected inside it, the
// browser's own menu stays, with its Copy for the selection.
type ContextMenuEvent = { preventDefault(): void; currentTarget: unknown };

function selectionInside(element: unknown): boolean {
  if (typeof window === 'undefined' || typeof window.getSelection !== 'function') return false;
  const selection = window.getSelection();
  if (!selection || selection.isCollapsed || selection.toString() === '') return false;
  return element instanceof Node && selection.anchorNode !== null && element.contains(selection.anchorNode);
}

export function MessageActionsTarget({
  onOpenActions,
  actionsLabel: _actionsLabel,
  screenReaderActions: _screenReaderActions,
  onScreenReaderAction: _onScreenReaderAction,
  children,
  ...view
}: MessageActionsTargetProps) {
  if (!onOpenActions) return <View {...view}>{children}</View>;
  const onContextMenu = (event: ContextMenuEvent) => {
    if (selectionInside(event.currentTarget)) return;
    event.preventDefault();
    onOpenActions();
  };
  // react-native-web passes onContextMenu on to the element; React Native's types do not list it.
  const webProps = { onContextMenu } as object;
  return (
    <View {...view} focusable {...webProps}>
      {children}
    </View>
  );
}
