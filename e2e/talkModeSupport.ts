// What the hands-free talk's browser tests and screenshots share: a watch on the microphone (how often the
// page opened it, how many of its tracks are live) and on what the page says to the screen reader, both
// installed before the app loads, and the ways to reach the talk's controls.
import { createRequire } from 'node:module';

import type { Locator, Page } from '@playwright/test';

import type { LanguageCode } from '../localization/languages';
import { TALK_MODE_STRINGS } from '../localization/tables/talkModeStrings';

const WATCH = `(() => {
  const tracks = [];
  const said = [];
  window.__talkWatch = { opens: 0, said, live: () => tracks.filter((t) => t.readyState === 'live').length };
  const media = navigator.mediaDevices;
  if (media && typeof media.getUserMedia === 'function') {
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      window.__talkWatch.opens += 1;
      tracks.push(...stream.getTracks());
      return stream;
    };
  }
  // The page's live region sits in a shadow root made on the first announcement: each text it takes is kept.
  const follow = (host) => {
    const root = host.shadowRoot;
    if (!root) return;
    const region = root.getElementById('tilvo-announcements');
    if (!region) return;
    new MutationObserver(() => said.push((region.textContent || '').trim())).observe(region, {
      childList: true, characterData: true, subtree: true,
    });
    said.push((region.textContent || '').trim());
  };
  new MutationObserver(() => {
    const host = document.getElementById('tilvo-announcer');
    if (host && !host.__followed) { host.__followed = true; follow(host); }
  }).observe(document, { childList: true, subtree: true });
})()`;

export async function watchTalk(page: Page): Promise<void> {
  await page.addInitScript(WATCH);
}

export interface TalkWatch {
  opens: number;
  live: number;
  said: string[];
}

export async function talkWatch(page: Page): Promise<TalkWatch> {
  return (await page.evaluate(
    '({ opens: window.__talkWatch.opens, live: window.__talkWatch.live(), said: [...window.__talkWatch.said] })',
  )) as TalkWatch;
}

export const talkStrings = (lang: LanguageCode = 'English') => TALK_MODE_STRINGS[lang];

const shown = (locator: Locator) => locator.filter({ visible: true }).first();

export const talkButton = (page: Page, lang: LanguageCode = 'English') =>
  shown(page.getByRole('button', { name: talkStrings(lang).talk, exact: true }));

export const endTalkButton = (page: Page, lang: LanguageCode = 'English') =>
  shown(page.getByRole('button', { name: talkStrings(lang).endTalk, exact: true }));

export const talkStatus = (page: Page) => shown(page.getByTestId('talk-status'));

const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');

/** The serious and critical accessibility violations axe-core finds on the page as it is now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // (A string, not a function: the test runner's compiler would add helpers the page does not have.)
  return (await page.evaluate(`window.axe.run(document, { resultTypes: ['violations'] }).then((r) =>
    r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(' | ')))`)) as string[];
}

/** The control's size on screen, in CSS pixels. */
export async function targetSize(locator: Locator): Promise<{ width: number; height: number }> {
  return locator.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  });
}
