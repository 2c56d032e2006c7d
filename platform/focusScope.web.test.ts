/** @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom */
import type { View } from 'react-native';

import { focusScope } from './focusScope.web';

// jsdom lays nothing out: every element counts as drawn.
beforeAll(() => {
  // focusableIn drops elements without client rects, so one empty entry is enough to make an
  // element count.
  HTMLElement.prototype.getClientRects = function () {
    return [{}] as unknown as DOMRectList;
  };
});

/**
 * Builds the page anew and focuses the opener, as if it had just been pressed. The panel has three
 * stops in page order, close, new and logout; "gone" is left out by its tabindex and "inert" by
 * the parent it sits in.
 */
function page() {
  document.body.innerHTML = `
    <div id="opener" tabindex="0">Open menu</div>
    <div id="panel">
      <div id="close" tabindex="0">Close</div>
      <div id="gone" tabindex="-1">Not a stop</div>
      <div id="new" tabindex="0">New Chat</div>
      <div inert><div id="inert" tabindex="0">Hidden</div></div>
      <div id="logout" tabindex="0">Logout</div>
    </div>`;
  const byId = (id: string) => document.getElementById(id)!;
  const asView = (el: HTMLElement) => el as unknown as View;
  byId('opener').focus();
  return { byId, asView };
}

/**
 * A synthetic Tab moves no focus by itself, so whatever moves in these tests was moved by the
 * scope.
 */
const key = (name: string, shiftKey = false) =>
  document.dispatchEvent(
    new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }),
  );

describe('the browser focus scope', () => {
  it('takes the focus in, goes round its stops with Tab both ways, and gives it back on release', () => {
    const { byId, asView } = page();
    const onDismiss = jest.fn();
    const release = focusScope.hold({
      container: asView(byId('panel')),
      initialFocus: asView(byId('close')),
      returnTo: asView(byId('opener')),
      onDismiss,
    });
    expect(document.activeElement?.id).toBe('close');
    byId('logout').focus();
    // Logout is the last stop, index 2 of 3, so Tab wraps to the first.
    key('Tab');
    expect(document.activeElement?.id).toBe('close');
    // Close has index 0, so Shift+Tab wraps the other way.
    key('Tab', true);
    expect(document.activeElement?.id).toBe('logout');
    release();
    expect(document.activeElement?.id).toBe('opener');
    key('Escape');
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('asks to close on Escape from inside, and leaves keys alone while the focus is elsewhere', () => {
    const { byId, asView } = page();
    const onDismiss = jest.fn();
    // With no initialFocus the scope picks the panel's first stop.
    const release = focusScope.hold({ container: asView(byId('panel')), onDismiss });
    expect(document.activeElement?.id).toBe('close');
    key('Escape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // A dialog opened above the scope holds the focus and handles its own keys.
    byId('opener').focus();
    key('Escape');
    key('Tab');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(document.activeElement?.id).toBe('opener');
    // The key listener sits on the document, which outlives the markup that page() replaces, so
    // each hold needs its release.
    release();
  });

  it('leaves Tab and Escape alone while the scope lies beneath something (inside an inert subtree)', () => {
    const { byId, asView } = page();
    const onDismiss = jest.fn();
    const release = focusScope.hold({ container: asView(byId('panel')), onDismiss });
    // An overlay comes over the open panel: the page beneath it, the panel with it, turns inert.
    byId('panel').setAttribute('inert', '');
    byId('close').blur();
    expect(document.activeElement).toBe(document.body);
    key('Escape');
    key('Tab');
    expect(onDismiss).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(document.body);
    // Once the overlay has gone, the panel holds the keys again.
    byId('panel').removeAttribute('inert');
    key('Escape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    release();
  });
});
