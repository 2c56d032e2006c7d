// Reading a long chat back from its newest entry, as the browser suite and the long-history benchmark do:
// the conversation list is scrolled up a step at a time, and at every step the first drawn entry on screen
// is followed. Where the reader's own scroll moved it is where it must be a few frames later; anything more
// is a jump of what the reader was looking at (older entries coming in above it, a row drawn at a size
// other than the one the list expected).
import type { Page } from '@playwright/test';

export interface ReadingBack {
  /** Steps taken. */
  steps: number;
  /** Times the list grew by more than a row's worth at once: older entries came in above. */
  pagesIn: number;
  /** The largest move of the followed entry beyond the reader's own scroll, in CSS pixels. */
  worstJumpPx: number;
  /** Steps at which the followed entry moved more than a pixel beyond the reader's own scroll. */
  jumps: number;
  /** Steps after which the followed entry was no longer drawn at all: what the reader saw went away. */
  lost: number;
  /** Steps after which part of the screen showed no entry: rows not yet drawn where the reader looks. */
  blankSteps: number;
  /** Whether the text asked for (the first entry's) was on screen when the reading stopped. */
  reached: boolean;
  /** Every frame's gap on the way, in ms. */
  frameGaps: number[];
}

export interface ReadingBackPlan {
  /** How far each step scrolls, in screens. */
  stepScreens: number;
  /** The most steps to take. */
  maxSteps: number;
  /** Frames to wait after each step. */
  framesPerStep: number;
  /**
   * Follow the entry on screen once the step has scrolled (a reader flung far sees other entries than before
   * it) rather than the one on screen before it.
   */
  followAfterScroll?: boolean;
  /** Wait after each step until older entries have come in (at most 600 frames), then `framesPerStep`. */
  untilGrown?: boolean;
  /** Stop once an entry holding this text is on screen (and the list at its start). */
  until?: string;
}

/** Reads the open chat back; see the module's comment. */
export function readBack(page: Page, plan: ReadingBackPlan): Promise<ReadingBack> {
  // (A string, not a function: the test runner's compiler would add helpers the page does not have.)
  return page.evaluate(`(async () => {
    const plan = ${JSON.stringify(plan)};
    const root = document.querySelector('[data-testid="conversation-list"]');
    const scrollable = (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
    const el = scrollable(root) ? root : [...root.querySelectorAll('*')].find(scrollable);
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const firstOnScreen = () => {
      const top = el.getBoundingClientRect().top;
      for (const cell of el.firstElementChild.children) {
        if (typeof cell.__reactLayoutHandler !== 'function') continue;
        if (cell.getBoundingClientRect().bottom > top + 1) return cell;
      }
      return null;
    };
    const blank = () => {
      const box = el.getBoundingClientRect();
      for (const child of el.firstElementChild.children) {
        if (typeof child.__reactLayoutHandler === 'function') continue;
        const r = child.getBoundingClientRect();
        if (r.height > 1 && r.bottom > box.top + 1 && r.top < box.bottom - 1) return true;
      }
      return false;
    };
    const shown = (text) => {
      const box = el.getBoundingClientRect();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.data.includes(text)) continue;
        const r = node.parentElement.getBoundingClientRect();
        if (r.height > 0 && r.bottom > box.top && r.top < box.bottom) return true;
      }
      return false;
    };
    const result = { steps: 0, pagesIn: 0, worstJumpPx: 0, jumps: 0, lost: 0, blankSteps: 0, reached: false, frameGaps: [] };
    let last = await frame();
    for (let i = 0; i < plan.maxSteps; i++) {
      if (plan.until !== undefined && el.scrollTop <= 0 && shown(plan.until)) break;
      let anchor = firstOnScreen();
      let before = anchor ? anchor.getBoundingClientRect().top : 0;
      const height = el.scrollHeight;
      const from = el.scrollTop;
      el.scrollTop = Math.max(0, from - el.clientHeight * plan.stepScreens);
      let readerMoved = from - el.scrollTop;
      if (plan.followAfterScroll) {
        anchor = firstOnScreen();
        before = anchor ? anchor.getBoundingClientRect().top : 0;
        readerMoved = 0;
      }
      for (let f = 0; plan.untilGrown && el.scrollHeight <= height + 200 && f < 600; f++) {
        const now = await frame();
        result.frameGaps.push(now - last);
        last = now;
      }
      for (let f = 0; f < plan.framesPerStep; f++) {
        const now = await frame();
        result.frameGaps.push(now - last);
        last = now;
      }
      result.steps++;
      if (el.scrollHeight > height + 200) result.pagesIn++;
      if (blank()) result.blankSteps++;
      // The same entry, should its cell have been drawn anew.
      const followed = !anchor ? null : anchor.isConnected ? anchor
        : [...el.firstElementChild.children].find((cell) => cell.textContent === anchor.textContent) ?? null;
      if (anchor && !followed) result.lost++;
      if (followed) {
        const jump = Math.abs(followed.getBoundingClientRect().top - (before + readerMoved));
        result.worstJumpPx = Math.max(result.worstJumpPx, jump);
        if (jump > 1) result.jumps++;
      }
    }
    result.reached = plan.until !== undefined && shown(plan.until);
    return result;
  })()`);
}
