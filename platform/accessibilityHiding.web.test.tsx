/** @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom */
import { act, createElement, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { hideFromAccessibility, hideInsideLabel } from './accessibilityHiding.web';
import type { HiddenFromAccessibilityProps } from './accessibilityHiding.types';

// The browser's side, through react-native-web's own View as the web build draws it: the attributes must
// reach the page, where "inert" takes the subtree out of the Tab order, the pointer's reach and the
// accessibility tree.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebView = require('react-native-web/dist/cjs/exports/View') as ComponentType<
  HiddenFromAccessibilityProps & { testID?: string; children?: ReactNode }
>;

// React's act() warns unless this flag is set, and these tests call act and createRoot directly.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act lets React finish its cleanup before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * Draws into the root shared by the test, so a second call updates the view already there instead
 * of mounting a new one. act flushes the render, so the attributes can be read at once.
 */
function draw(hidden: boolean): HTMLElement {
  act(() =>
    root.render(
      createElement(
        WebView,
        { ...hideFromAccessibility(hidden), testID: 'beneath' },
        createElement('input', { 'aria-label': 'Type a message...' }),
      ),
    ),
  );
  return host.querySelector<HTMLElement>('[data-testid="beneath"]')!;
}

describe('hiding from accessibility in the browser', () => {
  // A true "inert" is written as an empty attribute and a true "aria-hidden" as the text "true";
  // null is what getAttribute returns for an absent attribute.
  it.each([
    [true, '', 'true'],
    [false, null, null],
  ])('hidden=%s puts inert=%p and aria-hidden=%p on the page', (hidden, inert, ariaHidden) => {
    const view = draw(hidden);
    expect([view.getAttribute('inert'), view.getAttribute('aria-hidden')]).toEqual([inert, ariaHidden]);
  });

  it('gives the subtree back when it is no longer beneath anything', () => {
    expect(draw(true).closest('[inert]')).not.toBeNull();
    // Going from true to false on one root proves that the attributes are removed, not merely
    // missing from a fresh mount.
    const view = draw(false);
    expect(view.hasAttribute('inert') || view.hasAttribute('aria-hidden')).toBe(false);
    // Looks upwards from the input, so a hiding attribute left on any ancestor fails the test too.
    expect(host.querySelector('input')?.closest('[inert], [aria-hidden="true"]')).toBeNull();
  });

  it.each([
    [true, { 'aria-hidden': true }],
    [false, {}],
  ])('inside a label, hidden=%s only keeps the words from being read twice: %j', (hidden, props) => {
    expect(hideInsideLabel(hidden)).toEqual(props);
  });
});
