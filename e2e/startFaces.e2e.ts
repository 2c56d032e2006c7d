// The faces the browser loads at the start: the first screen (sign-in with the first-run language picker)
// draws only with the faces the window waits for, the others are asked for once that screen is drawn, and
// the chat draws once every face has arrived.
import assert from 'node:assert/strict';

import { signIn, signInButton } from './app';
import { test } from './harness';
import { FONT_FACE_NAMES, START_FACE_NAMES } from '../ui/theme';

const FIRST_SCREEN_TEXT = 'Sign up with Google';

test('the first screen waits for its own faces only, and the chat for all of them', async ({ page }) => {
  // When the first screen's text enters the page, by the page's own clock.
  await page.addInitScript({
    content: `
      new MutationObserver(function (changes, observer) {
        if (document.body && document.body.textContent.indexOf(${JSON.stringify(FIRST_SCREEN_TEXT)}) >= 0) {
          window.__firstScreenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    `,
  });
  await page.goto('/');
  await signInButton(page).waitFor();
  // The picker slides in over the sign-in screen: both are drawn now.
  await page.getByRole('dialog').first().waitFor();

  const firstScreenAt = await page.evaluate(() => (window as { __firstScreenAt?: number }).__firstScreenAt);
  assert.ok(firstScreenAt !== undefined);
  const fontRequests = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.woff2$/.test(entry.name))
      .map((entry) => ({ file: entry.name.split('/').pop()!, startTime: entry.startTime })),
  );
  const faceOf = (file: string) => file.replace(/\.[0-9a-f]+\.woff2$|\.woff2$/, '');
  for (const face of START_FACE_NAMES) {
    const request = fontRequests.find((r) => faceOf(r.file) === face);
    assert.ok(request, `${face} was asked for`);
    assert.ok(request.startTime < firstScreenAt, `${face} was asked for before the first screen`);
  }
  for (const { file, startTime } of fontRequests.filter((r) => !START_FACE_NAMES.includes(faceOf(r.file)))) {
    assert.ok(startTime >= firstScreenAt, `${file} was asked for only after the first screen was drawn`);
  }

  // Every piece of text on the sign-in screen and in the picker is drawn in one of the faces waited for.
  const drawnFaces = await page.evaluate(() => {
    const faces = new Set<string>();
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(element.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim());
      if (!ownText || element.closest('noscript')) continue;
      faces.add(getComputedStyle(element).fontFamily.split(',')[0]!.trim().replace(/^"|"$/g, ''));
    }
    return [...faces];
  });
  const iconFaces = ['material', 'material-community', 'feather', 'ionicons'];
  const textFaces = drawnFaces.filter((face) => !iconFaces.includes(face));
  assert.ok(textFaces.length > 0);
  for (const face of textFaces)
    assert.ok(START_FACE_NAMES.includes(face), `${face} is one of the start faces`);

  await signIn(page);
  const loaded = await page.evaluate(() => {
    const names = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') names.add(face.family.replace(/^"|"$/g, ''));
    });
    return [...names];
  });
  for (const face of FONT_FACE_NAMES)
    assert.ok(loaded.includes(face), `${face} is loaded once the chat shows`);
});
