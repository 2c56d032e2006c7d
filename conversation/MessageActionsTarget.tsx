import { Pressable, View, type AccessibilityActionEvent } from 'react-native';

import type { MessageActionsTargetProps } from './MessageActionsTarget.types';

// Android: a long press on the bubble opens its menu. The bubble takes no tap, so links and selectable text
// inside it work as before; a screen reader is offered the menu as the element's long-press action.
export function MessageActionsTarget({
  onOpenActions,
  actionsLabel,
  style,
  children,
}: MessageActionsTargetProps) {
  if (!onOpenActions) return <View style={style}>{children}</View>;
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') onOpenActions();
  };
  return (
    <Pressable
      onLongPress={onOpenActions}
      accessibilityActions={[{ name: 'longpress', label: actionsLabel }]}
      onAccessibilityAction={onAction}
      style={style}
      testID="message-bubble"
    >
      {children}
    </Pressable>
  );
}
