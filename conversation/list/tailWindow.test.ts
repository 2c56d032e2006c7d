/*
 * Three pure functions decide which entries of a long conversation are shown, and tables of cases
 * pin them down here: where the shown part starts, whether a scroll asks for an older page, and
 * whether one is needed because nothing can scroll. The rows share no state. Expected starts are
 * mostly written with the two size constants, so those sizes can change without rewriting the
 * table.
 */
import { needsOlderToFill, OLDER_PAGE, OPENING_TAIL, tailStart, wantsOlderPage } from './tailWindow';

describe('the shown tail of a conversation', () => {
  // Each row gives the length at opening, the pages loaded and the expected start. The last one
  // would fall below zero, 150 - 16 - 5 * 40 = -66, and must be held at 0.
  it.each<[string, number, number, number]>([
    ['an empty conversation starts at its start', 0, 0, 0],
    ['a chat shorter than the tail is shown whole', OPENING_TAIL - 5, 0, 0],
    ['a chat of exactly the tail is shown whole', OPENING_TAIL, 0, 0],
    ['one entry more than the tail leaves out the oldest', OPENING_TAIL + 1, 0, 1],
    ['a long chat shows only its newest entries', 10_000, 0, 10_000 - OPENING_TAIL],
    ['each page brings older entries', 10_000, 2, 10_000 - OPENING_TAIL - 2 * OLDER_PAGE],
    ['a page short of the oldest entries leaves those out', OPENING_TAIL + OLDER_PAGE + 10, 1, 10],
    ['the last page stops at the oldest entry', OPENING_TAIL + OLDER_PAGE / 2, 1, 0],
    ['more pages than the chat holds stay at the oldest entry', 150, 5, 0],
  ])('%s', (_name, openedWith, pages, start) => {
    expect(tailStart(openedWith, pages)).toBe(start);
  });

  // With a view of 800 the limit is 6 * 800 = 4800, so offset 100 is near and 5000 is far.
  it.each<[string, Parameters<typeof wantsOlderPage>[0], boolean]>([
    [
      'near the start, going back: a page',
      { start: 60, offset: 100, viewHeight: 800, towardStart: true },
      true,
    ],
    ['far from the start: none yet', { start: 60, offset: 5000, viewHeight: 800, towardStart: true }, false],
    [
      'going towards the newest: none',
      { start: 60, offset: 100, viewHeight: 800, towardStart: false },
      false,
    ],
    [
      'standing at the very start, whichever way it came: a page',
      { start: 60, offset: 0, viewHeight: 800, towardStart: false },
      true,
    ],
    ['everything shown: none', { start: 0, offset: 0, viewHeight: 800, towardStart: true }, false],
    ['not laid out yet: none', { start: 60, offset: 0, viewHeight: 0, towardStart: true }, false],
  ])('%s', (_name, scroll, wanted) => {
    expect(wantsOlderPage(scroll)).toBe(wanted);
  });

  // A content height of 0 means nothing is measured yet, so it must not count as short.
  it.each<[string, Parameters<typeof needsOlderToFill>[0], boolean]>([
    [
      'shown rows shorter than the view, older ones left out: a page',
      { start: 60, contentHeight: 500, viewHeight: 800 },
      true,
    ],
    [
      'shown rows taller than the view: the reader can scroll for more',
      { start: 60, contentHeight: 900, viewHeight: 800 },
      false,
    ],
    ['everything shown: none', { start: 0, contentHeight: 500, viewHeight: 800 }, false],
    ['not laid out yet: none', { start: 60, contentHeight: 0, viewHeight: 800 }, false],
  ])('%s', (_name, shown, wanted) => {
    expect(needsOlderToFill(shown)).toBe(wanted);
  });
});
