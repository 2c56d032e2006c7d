// An alert dialog with a title, a message and buttons. On Android it is the system dialog; react-native-web's
// Alert does nothing, so the browser build draws its own modal (mounted once by the root as AlertHost).

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap beside the dialog (or the back action) dismisses it. Default false. */
  cancelable?: boolean;
}

export interface AlertPort {
  /** Without buttons the dialog has one "OK" button. */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** The view that draws pending dialogs where the platform has no dialog of its own; the root mounts it once. */
export type AlertHostView = () => import('react').ReactElement | null;
