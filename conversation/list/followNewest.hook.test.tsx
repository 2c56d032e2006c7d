/*
 * Drives `useFollowNewest` without a real FlatList or real frames, checking when it scrolls, how
 * often, and whether the scroll is animated. Frame callbacks wait in a map until `runFrame` is
 * called, so each test decides where a frame ends. Mounting already requests a glide, so the tests
 * run that frame and empty the recorded scrolls before the step they check.
 */
import { renderHook } from '@testing-library/react-native';

import { useFollowNewest } from './followNewest';
import type { ConvoEntry } from '../exchange/types';

let clock = 0;
/**
 * Each entry needs its own timestamp: the hook tells entries apart by sender, time and tempId, not
 * by message.
 */
const entry = (message: string): ConvoEntry => ({ sender: 'user', message, timestamp: ++clock });
const first = entry('first');
const second = entry('second');
const longChat = Array.from({ length: 30 }, (_, i) => entry(`old ${i}`));

type Scroll = { animated: boolean };

/** The hook on a stand-in list whose scroll view records every scroll to its end. */
function follow(initial: readonly ConvoEntry[]) {
  const scrolls: Scroll[] = [];
  const view = renderHook(({ entries }: { entries: readonly ConvoEntry[] }) => useFollowNewest(entries), {
    initialProps: { entries: initial },
  });
  const responder = { scrollToEnd: (options: Scroll) => scrolls.push(options) };
  Object.assign(view.result.current.list, { current: { getScrollResponder: () => responder } });
  return { ...view, scrolls };
}

describe('useFollowNewest', () => {
  let frames: Map<number, FrameRequestCallback>;
  let lastId: number;
  const runFrame = () => {
    // Swapping the map before the callbacks run leaves a frame requested by one of them for the
    // next `runFrame`.
    const due = [...frames.values()];
    frames = new Map();
    due.forEach((callback) => callback(0));
  };

  beforeEach(() => {
    frames = new Map();
    lastId = 0;
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(++lastId, callback);
      return lastId;
    });
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id as number));
  });
  afterEach(() => jest.restoreAllMocks());

  it('glides to an appended entry once at the next frame, however often it is asked within the frame', () => {
    const { rerender, result, scrolls } = follow([first]);
    runFrame();
    scrolls.length = 0;

    rerender({ entries: [first, second] });
    result.current.scrollToEnd(); // the new row's size
    result.current.scrollToEnd(); // the content's size
    expect(scrolls).toEqual([]);

    runFrame();
    expect(scrolls).toEqual([{ animated: true }]);
    runFrame();
    expect(scrolls).toHaveLength(1);
  });

  it('glides again in a later frame when asked again', () => {
    const { result, scrolls } = follow([first]);
    runFrame();
    scrolls.length = 0;
    result.current.scrollToEnd();
    runFrame();
    result.current.scrollToEnd();
    runFrame();
    expect(scrolls).toEqual([{ animated: true }, { animated: true }]);
  });

  it('jumps at once to the end of a chat opened as a whole, and at every size change while it is laid out', () => {
    const { rerender, result, scrolls } = follow([]);
    runFrame();
    scrolls.length = 0;

    rerender({ entries: longChat });
    expect(scrolls).toEqual([{ animated: false }]);
    result.current.scrollToEnd();
    expect(scrolls).toEqual([{ animated: false }, { animated: false }]);
  });

  it('drops a glide still waiting for its frame when a chat is opened as a whole', () => {
    const { rerender, scrolls } = follow([first]);
    runFrame();
    scrolls.length = 0;
    rerender({ entries: [first, second] });
    // Going from 2 entries to 30 adds more than one, so the list is pinned: the waiting frame is
    // cancelled and an unanimated scroll runs at once.
    rerender({ entries: longChat });
    runFrame();
    expect(scrolls).toEqual([{ animated: false }]);
  });

  it('leaves a waiting glide undone once the list is gone', () => {
    const { rerender, unmount, scrolls } = follow([first]);
    runFrame();
    scrolls.length = 0;
    rerender({ entries: [first, second] });
    unmount();
    runFrame();
    expect(scrolls).toEqual([]);
  });
});
