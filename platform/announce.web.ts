import type { AnnouncePort } from './announce.types';

const HOST_ID = 'tilvo-announcer';
const REGION_ID = 'tilvo-announcements';

// Seen by assistive technology only: off screen, one pixel, no clipping of the text it reads.
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;';

/**
 * The page's polite live region, outside the app's root so that no hidden subtree takes it along. It sits in
 * a shadow root: the accessibility tree has it, but the page's own text (copying, finding) does not hold a
 * second copy of words the bubbles already show.
 */
function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const host = document.getElementById(HOST_ID) ?? document.body.appendChild(document.createElement('div'));
  host.id = HOST_ID;
  const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
  let el = root.getElementById(REGION_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = REGION_ID;
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    el.setAttribute('style', VISUALLY_HIDDEN);
    root.appendChild(el);
  }
  return el;
}

// Browser: a polite live region; each announcement replaces the last, so a reader says it once.
export const announcer = {
  announce(text) {
    const el = region();
    if (!el || text.trim().length === 0) return;
    // The same words again are still a change the reader hears.
    el.textContent = el.textContent === text ? `${text}\u00a0` : text;
  },
  clear() {
    if (typeof document === 'undefined') return;
    const el = document.getElementById(HOST_ID)?.shadowRoot?.getElementById(REGION_ID);
    if (el) el.textContent = '';
  },
} satisfies AnnouncePort;
