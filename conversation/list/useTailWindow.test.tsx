/*
 * The hook that keeps the shown part of a conversation is run alone, with no list around it: the
 * tests hand it made-up scroll, layout and size reports and read the start and visible entries it
 * returns. The hook remembers the last offset and the last sizes, so the order of the reports
 * within a test matters.
 */
import { act, renderHook } from '@testing-library/react-native';

import { OLDER_PAGE, OPENING_TAIL } from './tailWindow';
import type { ConvoEntry } from '../exchange/types';
import { useTailWindow } from './useTailWindow';

const chat = (length: number, said = 'entry'): ConvoEntry[] =>
  Array.from({ length }, (_, i) => ({ sender: 'user', message: `${said} ${i}`, timestamp: i }));

const VIEW = 800;
/**
 * Only the two fields of a scroll event that the hook reads.
 */
const scrolled = (offset: number) => ({
  nativeEvent: { contentOffset: { y: offset }, layoutMeasurement: { height: VIEW } },
});

/**
 * The second argument names the conversation. A rerender with the same number means the same chat
 * has grown; another number means it was replaced.
 */
function shown(entries: readonly ConvoEntry[], conversation = 1) {
  return renderHook(
    ({ list, generation }: { list: readonly ConvoEntry[]; generation: number }) =>
      useTailWindow(list, generation),
    { initialProps: { list: entries, generation: conversation } },
  );
}

describe('useTailWindow', () => {
  it('shows an opened chat from its newest entries, with the oldest shown one as its start', () => {
    const entries = chat(500);
    const { result } = shown(entries);
    expect(result.current.start).toBe(500 - OPENING_TAIL);
    expect(result.current.visible).toEqual(entries.slice(500 - OPENING_TAIL));
  });

  it('takes in one older page when the reader scrolls back near the start, however often it is told', () => {
    const { result } = shown(chat(500));
    // Moves away from the start, from 0 to 1600, so no page comes yet and the next report counts
    // as going back.
    act(() => result.current.onScroll(scrolled(VIEW * 2)));
    // Reports that come before the page is in ask for the same page.
    act(() => {
      // One handler is kept for all three reports, so each still holds start 484. The first moves
      // the start to 444; the others no longer match it and add nothing.
      const report = result.current.onScroll;
      report(scrolled(VIEW));
      report(scrolled(VIEW / 2));
      report(scrolled(0));
    });
    expect(result.current.start).toBe(500 - OPENING_TAIL - OLDER_PAGE);
  });

  it('takes in nothing while the reader stays far from the start or goes towards the newest', () => {
    const { result } = shown(chat(500));
    // From 0 to 32000 is away from the start, 24000 is back but beyond the 4800 limit, and 24800
    // is away again.
    act(() => result.current.onScroll(scrolled(VIEW * 40)));
    act(() => result.current.onScroll(scrolled(VIEW * 30)));
    act(() => result.current.onScroll(scrolled(VIEW * 31)));
    expect(result.current.start).toBe(500 - OPENING_TAIL);
  });

  it('keeps its start while entries are added at the end, so shown rows keep their places', () => {
    const entries = chat(500);
    const { result, rerender } = shown(entries);
    // The start stays 500 - 16 = 484 although the list now has 502 entries, which leaves 18
    // visible.
    rerender({ list: [...entries, ...chat(2, 'new')], generation: 1 });
    expect(result.current.start).toBe(500 - OPENING_TAIL);
    expect(result.current.visible).toHaveLength(OPENING_TAIL + 2);
  });

  it('starts again from the newest entries when another conversation replaces this one', () => {
    const { result, rerender } = shown(chat(500));
    act(() => result.current.onScroll(scrolled(0)));
    expect(result.current.start).toBe(500 - OPENING_TAIL - OLDER_PAGE);
    const other = chat(300, 'other');
    // Were the old count and page kept, the start would be 444, past the end of a chat of 300.
    rerender({ list: other, generation: 2 });
    expect(result.current.start).toBe(300 - OPENING_TAIL);
    expect(result.current.visible[0]).toBe(other[300 - OPENING_TAIL]);
  });

  it('takes in the next page at once when what is shown is too short to scroll', () => {
    const { result } = shown(chat(500));
    // The view's height alone asks for nothing, as the content's is still 0. The second report,
    // 400 in a view of 800, does.
    act(() => result.current.onLayout({ nativeEvent: { layout: { height: VIEW } } }));
    act(() => result.current.onContentSizeChange(360, VIEW / 2));
    expect(result.current.start).toBe(500 - OPENING_TAIL - OLDER_PAGE);
  });
});
