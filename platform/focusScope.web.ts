import type { View } from 'react-native';

import type { FocusScopePort } from './focusScope.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

// react-native-web's views are the page's elements themselves.
function element(view: View | null | undefined): HTMLElement | null {
  const node: unknown = view;
  return node instanceof HTMLElement ? node : null;
}

/** The scope's controls that Tab can reach now, in page order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.closest('[inert]') === null && el.getClientRects().length > 0,
  );
}

function focus(el: HTMLElement | null | undefined): void {
  // No scrolling: a panel still sliding in would otherwise be scrolled inside its clipped layer.
  el?.focus({ preventScroll: true });
}

// Browser: Tab and Shift+Tab go round inside the scope, Escape asks it to close, and the focus goes back
// to the opener on release. Keys pressed while the focus is elsewhere (in a dialog opened above the scope,
// which handles its own) or while the scope lies beneath something (inert) are left alone.
export const focusScope = {
  hold({ container, initialFocus, returnTo, onDismiss }) {
    const root = element(container);
    if (!root || typeof document === 'undefined') return () => undefined;
    const opener = element(returnTo) ?? (document.activeElement as HTMLElement | null);

    const onKeyDown = (event: KeyboardEvent) => {
      const active = document.activeElement;
      const inside = active === document.body || active === null || root.contains(active);
      if (!inside || event.defaultPrevented || root.closest('[inert]') !== null) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onDismiss();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusableIn(root);
      if (controls.length === 0) return;
      const first = controls[0];
      const last = controls[controls.length - 1];
      const index = active instanceof HTMLElement ? controls.indexOf(active) : -1;
      if (event.shiftKey && index <= 0) {
        event.preventDefault();
        focus(last);
      } else if (!event.shiftKey && (index === -1 || index === controls.length - 1)) {
        event.preventDefault();
        focus(first);
      }
    };

    document.addEventListener('keydown', onKeyDown);
    focus(element(initialFocus) ?? focusableIn(root)[0]);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (opener?.isConnected) focus(opener);
    };
  },
} satisfies FocusScopePort;
