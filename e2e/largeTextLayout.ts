// What the large-text browser checks and their screenshots share: the window at 200% page zoom, the boxes
// of what is on screen, and the look of Android's largest font scale.
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

/** Chromium at 200% page zoom in a 360×780 window: a 180×390 CSS-pixel viewport at twice the density. */
export const ZOOMED_200 = { viewport: { width: 180, height: 390 }, deviceScaleFactor: 2 } as const;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is on screen`);
  return box;
}

/** The box lies within the viewport (a pixel's rounding allowed). */
export function assertInside(box: Box, viewport: { width: number; height: number }, what: string): void {
  const where = `${what} at ${box.x.toFixed(1)},${box.y.toFixed(1)} ${box.width.toFixed(1)}×${box.height.toFixed(1)}`;
  assert.ok(
    box.x >= -1 && box.y >= -1,
    `${where} starts inside the ${viewport.width}×${viewport.height} window`,
  );
  assert.ok(box.x + box.width <= viewport.width + 1, `${where} ends inside the window's width`);
  assert.ok(box.y + box.height <= viewport.height + 1, `${where} ends inside the window's height`);
}

/** The two boxes share no area (touching edges allowed). */
export function assertApart(a: Box, b: Box, what: string): void {
  const overlapX = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const overlapY = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  assert.ok(
    overlapX <= 1 || overlapY <= 1,
    `${what} overlap by ${overlapX.toFixed(1)}×${overlapY.toFixed(1)}`,
  );
}

/**
 * Every line of text inside the element is drawn within the element's box and within every box around it
 * that clips its overflow: no letter cut off by an edge.
 */
export async function assertTextUnclipped(locator: Locator, what: string): Promise<void> {
  const cut = await locator.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text.length === 0) continue;
      // Word by word: a space at the end of a wrapped line may hang past the edge, and is not drawn.
      const rects: DOMRect[] = [];
      const whole = node.textContent ?? '';
      for (const word of whole.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        rects.push(...Array.from(range.getClientRects()));
      }
      for (let el = node.parentElement; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (!clips && el !== root) continue;
        const box = el.getBoundingClientRect();
        // Past the element's own sides the text is drawn over what lies beside it; a box that clips cuts
        // it off at any edge (a script's marks may rise a little above the line: a few pixels are allowed).
        const cutAcross = (r: DOMRect) => r.left < box.left - 1 || r.right > box.right + 1;
        const cutAlong = (r: DOMRect) => clips && (r.top < box.top - 4 || r.bottom > box.bottom + 4);
        if (rects.some((r) => r.width > 0 && (cutAcross(r) || cutAlong(r)))) {
          found.push(`"${text.slice(0, 20)}" past the edge of ${el.tagName.toLowerCase()}`);
          break;
        }
        // A scrolling box shows the rest of its text when scrolled: only the first clipping box counts.
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
      }
      if (found.length > 0) break;
    }
    return found;
  });
  assert.deepEqual(cut, [], `${what}: text is cut off`);
}

/**
 * The platform's largest font scale, in the browser, which has none: the window reports a font scale of 2
 * to the app (`useWindowDimensions().fontScale`), as Android's does, and every text is drawn at twice its
 * size (below). The browser library reports a scale of 1 from a literal in its window measure; the app's
 * script is served with that literal read from the page instead. Call before the page is opened; the
 * function it gives asserts, once the page is open, that the scale reached the app.
 */
export async function emulateFontScale(page: Page, fontScale: number): Promise<() => void> {
  await page.addInitScript((scale) => {
    (globalThis as { __tilvoFontScale?: number }).__tilvoFontScale = scale;
  }, fontScale);
  let patched = false;
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    const measured = script.replace(
      /window(=|:)\{fontScale:1,/g,
      'window$1{fontScale:globalThis.__tilvoFontScale||1,',
    );
    patched = measured !== script;
    await route.fulfill({ response, body: measured });
  });
  return () =>
    assert.ok(
      patched,
      "the browser library's window measure is found in the app's script and reads the page's",
    );
}

/**
 * The look of the platform's largest font scale in the browser, which has none: every text of the app is
 * drawn at twice its size and line height, as Android draws a text at font scale 2.0, and the icon glyphs
 * keep theirs (their font does not scale on Android). The app's styles are rules of the page's style sheets
 * and the styles set on elements; both are doubled, the rules added and elements drawn later included.
 */
export async function drawTextAtTwiceItsSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ICON_FONTS = /material|ionicons|feather/i;
    const done = new WeakSet<object>();
    const twice = (style: CSSStyleDeclaration) => {
      const size = style.fontSize;
      if (size.endsWith('px')) style.fontSize = `${parseFloat(size) * 2}px`;
      const line = style.lineHeight;
      if (line.endsWith('px')) style.lineHeight = `${parseFloat(line) * 2}px`;
    };
    const scaleAll = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        let rules: CSSRuleList;
        try {
          rules = sheet.cssRules;
        } catch {
          continue;
        }
        for (const rule of Array.from(rules)) {
          if (!(rule instanceof CSSStyleRule) || done.has(rule)) continue;
          done.add(rule);
          if (!ICON_FONTS.test(rule.style.fontFamily)) twice(rule.style);
        }
      }
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
        if (done.has(el) || (!el.style.fontSize && !el.style.lineHeight)) continue;
        done.add(el);
        if (!ICON_FONTS.test(getComputedStyle(el).fontFamily)) twice(el.style);
      }
    };
    scaleAll();
    // Rules are added to the sheets as the app draws more (no mutation reports them): looked at often.
    setInterval(scaleAll, 50);
  });
}
