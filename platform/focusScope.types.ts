import type { View } from 'react-native';

/** An open panel that keeps the focus while it is shown (a side menu, say). */
export interface FocusScope {
  /** The panel: focus stays inside it. */
  container: View | null;
  /** What takes the focus when the panel opens; the panel's first control when not given. */
  initialFocus?: View | null;
  /** What takes the focus back when the panel lets it go: the control that opened it. */
  returnTo?: View | null;
  /** Escape in the browser, the back action on Android: asks the panel to close. */
  onDismiss: () => void;
}

export interface FocusScopePort {
  /** Takes the focus into the scope until the returned release, which gives it back to `returnTo`. */
  hold(scope: FocusScope): () => void;
}
