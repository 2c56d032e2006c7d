// A stored chat is opened at its newest entries only: the list then draws a few dozen rows, whatever the
// chat's length, and the newest entry is on screen as soon as those are drawn. Older entries come into the
// list a page at a time as the reader scrolls back towards them.

/**
 * How many of the newest entries an opened chat shows: a tall phone screen of short messages, drawn in the
 * list's first pass (CONVERSATION_LIST_BATCHING), so the newest entry is on screen in the first frame. A tail
 * too short to fill the screen brings the next page at once.
 */
export const OPENING_TAIL = 16;
/**
 * How many older entries each page brings into the list. A page is drawn whole once, to be measured, so it
 * costs a frame about as long as the list's own batch of rows (CONVERSATION_LIST_BATCHING).
 */
export const OLDER_PAGE = 40;

/**
 * Where the shown part of a conversation starts: the index of its oldest shown entry. Counted from the
 * length the conversation had when it was opened, so that entries added since (a message sent, its reply)
 * never move the start: the rows already drawn keep their places.
 */
export function tailStart(openedWith: number, pagesLoaded: number): number {
  return Math.max(0, openedWith - OPENING_TAIL - pagesLoaded * OLDER_PAGE);
}

/**
 * How close to the start of the list (in screens) the reader may come before the next older page is added:
 * far enough ahead that a page is drawn before the reader gets there. A page coming in leaves what is on
 * screen where it is, so it may come early.
 */
export const OLDER_PAGE_AHEAD_SCREENS = 6;

/**
 * Whether a scroll has come near enough to the shown part's start to add older entries: going back towards
 * it, or standing at its very start (where a scroll report may come after the list has stopped, and no
 * further scroll back could report anything).
 */
export function wantsOlderPage(scroll: {
  start: number;
  offset: number;
  viewHeight: number;
  towardStart: boolean;
}): boolean {
  if (scroll.start <= 0 || scroll.viewHeight <= 0) return false;
  if (scroll.offset <= 0) return true;
  return scroll.towardStart && scroll.offset < scroll.viewHeight * OLDER_PAGE_AHEAD_SCREENS;
}

/**
 * Whether the shown part is too short to scroll at all while older entries are left out: no scroll would
 * ever ask for them, so the next page comes in at once.
 */
export function needsOlderToFill(shown: {
  start: number;
  contentHeight: number;
  viewHeight: number;
}): boolean {
  return (
    shown.start > 0 &&
    shown.viewHeight > 0 &&
    shown.contentHeight > 0 &&
    shown.contentHeight <= shown.viewHeight
  );
}
