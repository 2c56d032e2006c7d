import { Pressable, View, type AccessibilityActionEvent } from 'react-native';

import type { MessageActionsTargetProps } from './MessageActionsTarget.types';

// Android: a long press on the message opens its menu. The row takes no tap, so links, selectable text and
// the buttons inside it work as before; a screen reader is offered the menu as the row's long-press action,
// and each of the menu's entries as an action of its own.
export function MessageActionsTarget({
  onOpenActions,
  actionsLabel,
  screenReaderActions = [],
  onScreenReaderAction,
  children,
  accessible,
  ...view
}: MessageActionsTargetProps) {
  if (!onOpenActions) {
    return (
      <View accessible={accessible} {...view}>
        {children}
      </View>
    );
  }
  const onAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'longpress') onOpenActions();
    else onScreenReaderAction?.(name);
  };
  return (
    <Pressable
      {...view}
      // A pressable is one accessible element unless told otherwise: the row keeps the grouping it asks for.
      accessible={accessible ?? false}
      onLongPress={onOpenActions}
      accessibilityActions={[{ name: 'longpress', label: actionsLabel }, ...screenReaderActions]}
      onAccessibilityAction={onAction}
    >
      {children}
    </Pressable>
  );
}
