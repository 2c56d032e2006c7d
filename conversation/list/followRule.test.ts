/*
 * Checks the follow rule as a pure state table, with no list or rendering involved. Each row feeds
 * one state and one event to `nextFollow` and compares both the resulting state and whether a
 * scroll is asked for. The last cases check what is derived around it: when the jump button shows,
 * and which scroll positions count as the end.
 */
import { isAtEnd, nextFollow, showsJumpToNewest, type FollowEvent, type FollowState } from './followRule';

const atEnd: FollowState = { following: true, unseen: false, held: false };
const away: FollowState = { following: false, unseen: false, held: false };
/**
 * `unseen` is what separates this from `away`: it is set by an `entries` event while not
 * following, and a `layout` event leaves it as it was.
 */
const awayWithNew: FollowState = { following: false, unseen: true, held: false };
/**
 * Taking hold at the end stops following at once, but `held` stays set until a scroll report away
 * from the end or a release. Meanwhile a report of being at the end does not resume following.
 */
const held: FollowState = { following: false, unseen: false, held: true };
const heldWithNew: FollowState = { following: false, unseen: true, held: true };

const scrolled = (at: boolean, towardStart: boolean): FollowEvent => ({
  kind: 'scrolled',
  atEnd: at,
  towardStart,
});

describe('the follow rule', () => {
  // The columns are title, starting state, event, expected state and expected scroll. Reaching the
  // end by scrolling or letting go there resumes following with no scroll, as the list is already
  // in place, while `jump`, `send` and `replaced` give the following state and a scroll whatever
  // the state was before.
  it.each<[string, FollowState, FollowEvent, FollowState, boolean]>([
    ['at the end, a new piece keeps the newest entry in view', atEnd, { kind: 'entries' }, atEnd, true],
    ['at the end, a bubble laying out keeps it in view', atEnd, { kind: 'layout' }, atEnd, true],
    ['the reader scrolls back from the end', atEnd, scrolled(false, true), away, false],
    [
      'following moves the list towards the end: still following',
      atEnd,
      scrolled(false, false),
      atEnd,
      false,
    ],
    [
      'away, a new piece leaves the position alone and is unseen',
      away,
      { kind: 'entries' },
      awayWithNew,
      false,
    ],
    ['away, a bubble laying out leaves the position alone', away, { kind: 'layout' }, away, false],
    [
      'away with something new, more pieces change nothing',
      awayWithNew,
      { kind: 'entries' },
      awayWithNew,
      false,
    ],
    ['away, scrolling further back changes nothing', awayWithNew, scrolled(false, true), awayWithNew, false],
    [
      'away, scrolling towards the end but short of it',
      awayWithNew,
      scrolled(false, false),
      awayWithNew,
      false,
    ],
    ['away, reaching the end by scrolling follows again', awayWithNew, scrolled(true, false), atEnd, false],
    ['the reader takes hold of the list at its end', atEnd, { kind: 'grabbed' }, held, false],
    ['held, a new piece leaves the position alone', held, { kind: 'entries' }, heldWithNew, false],
    [
      'held, a glide on its way reports the end: still held',
      heldWithNew,
      scrolled(true, false),
      heldWithNew,
      false,
    ],
    ['held, the list is seen away from the end', heldWithNew, scrolled(false, true), awayWithNew, false],
    ['the reader takes hold of it again while away', awayWithNew, { kind: 'grabbed' }, awayWithNew, false],
    ['a drag let go at the end follows again', heldWithNew, { kind: 'released', atEnd: true }, atEnd, false],
    ['a drag let go away from the end', held, { kind: 'released', atEnd: false }, away, false],
    [
      'let go away while away changes nothing',
      awayWithNew,
      { kind: 'released', atEnd: false },
      awayWithNew,
      false,
    ],
    ['"Jump to newest" brings the reader back', awayWithNew, { kind: 'jump' }, atEnd, true],
    ['sending brings the reader back', awayWithNew, { kind: 'send' }, atEnd, true],
    ['sending at the end scrolls to the message', atEnd, { kind: 'send' }, atEnd, true],
    [
      'a chat opened, a new chat or a language change start at the newest',
      away,
      { kind: 'replaced' },
      atEnd,
      true,
    ],
  ])('%s', (_, state, event, expected, scrolls) => {
    const next = nextFollow(state, event);
    // Compared by value, since the rule may return the state it was given or a new object.
    expect(next.state).toEqual(expected);
    expect(next.scrollToEnd).toBe(scrolls);
  });

  it.each<[FollowState, boolean]>([
    [atEnd, false],
    [away, false],
    [held, false],
    [awayWithNew, true],
    [heldWithNew, true],
  ])('shows "Jump to newest" only away from the end with something new: %p', (state, shown) => {
    expect(showsJumpToNewest(state)).toBe(shown);
  });

  // The distance left is content height minus view height minus offset, and up to 24 counts as the
  // end. Offset 1390 leaves 2000 - 600 - 1390 = 10, which passes; 1300 leaves 100, which does not.
  it.each([
    [1400, true],
    [1390, true],
    [1300, false],
    [0, false],
  ])('counts offset %p of a 2000 high content in a 600 high list as at the end: %p', (offset, expected) => {
    expect(isAtEnd({ offset, contentHeight: 2000, viewHeight: 600 })).toBe(expected);
  });

  it('counts content shorter than the list as at the end', () => {
    // Here the distance is negative, 300 - 600 - 0 = -300, which is still within the slack, so a
    // short chat is followed without any scrolling.
    expect(isAtEnd({ offset: 0, contentHeight: 300, viewHeight: 600 })).toBe(true);
  });
});
