import type { InstallFocusRing } from './focusRing.types';
import { palette } from './palette';

// Browser: a focus ring in the app's colours when moving with the keyboard (":focus-visible"), none for a
// pointer or a touch, and none on a dialog's own frame, which takes the focus when it opens.
export const FOCUS_RING_CSS = `
:focus:not(:focus-visible) { outline: none; }
:focus-visible {
  outline: 3px solid ${palette.primary};
  outline-offset: 2px;
  box-shadow: 0 0 0 5px ${palette.button.light};
}
[role="dialog"]:focus, [role="alertdialog"]:focus, [aria-modal="true"]:focus {
  outline: none;
  box-shadow: none;
}
`;

const STYLE_ID = 'tilvo-focus-ring';

export const installFocusRing: InstallFocusRing = () => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
};
