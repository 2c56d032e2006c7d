// An alert dialog with a title, a message and buttons. On Android it is the system dialog; react-native-web's
// Alert does nothing, so the browser has none and the app draws its own modal (ui/AlertDialogHost.tsx).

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

/** The platform's own dialog, or null where it has none and the app draws its dialogs itself. */
export type SystemAlert = AlertPort | null;
