// When the conversation list keeps its newest entry in view. At the end of the list, every change keeps the
// newest entry in view. A reader who scrolls back towards older entries is left where they are while
// pieces and entries keep arriving, until they come back: by the "Jump to newest" button, by scrolling to
// the end, by sending, or because the conversation was replaced (a chat opened, a new chat, a language
// change).

export interface FollowState {
  /** Whether changes bring the newest entry into view. */
  readonly following: boolean;
  /** Whether something new arrived since the reader left the end. */
  readonly unseen: boolean;
  /**
   * The reader has taken hold of the list and it has not yet been seen away from its end: a glide still on
   * its way may report the end once more, which does not mean the reader came back.
   */
  readonly held: boolean;
}

export type FollowEvent =
  /** An entry was added, grew or changed. */
  | { readonly kind: 'entries' }
  /** The content or the list changed size (a bubble laid out, the keyboard shown): nothing new to read. */
  | { readonly kind: 'layout' }
  /** The list moved: whether it is now at its end, and whether it moved towards the start. */
  | { readonly kind: 'scrolled'; readonly atEnd: boolean; readonly towardStart: boolean }
  /** The reader took hold of the list (began a drag) or began moving it towards older entries. */
  | { readonly kind: 'grabbed' }
  /** The reader let go of the list (a drag or its momentum ended): whether it is at its end. */
  | { readonly kind: 'released'; readonly atEnd: boolean }
  | { readonly kind: 'jump' }
  | { readonly kind: 'send' }
  | { readonly kind: 'replaced' };

export const FOLLOWING: FollowState = { following: true, unseen: false, held: false };
const AWAY: FollowState = { following: false, unseen: false, held: false };

export function nextFollow(
  state: FollowState,
  event: FollowEvent,
): { readonly state: FollowState; readonly scrollToEnd: boolean } {
  switch (event.kind) {
    case 'entries':
      return state.following
        ? { state, scrollToEnd: true }
        : { state: state.unseen ? state : { ...state, unseen: true }, scrollToEnd: false };
    case 'layout':
      return { state, scrollToEnd: state.following };
    case 'scrolled':
      if (event.atEnd) {
        if (state.held) return { state, scrollToEnd: false };
        return { state: state.following ? state : FOLLOWING, scrollToEnd: false };
      }
      if (state.held) return { state: { ...state, held: false }, scrollToEnd: false };
      // Only the reader moves the list away from its end: following moves it towards the end.
      if (event.towardStart && state.following) return { state: AWAY, scrollToEnd: false };
      return { state, scrollToEnd: false };
    case 'grabbed':
      // Until the list tells where the reader left it, changes leave it alone.
      return { state: state.following ? { ...AWAY, held: true } : state, scrollToEnd: false };
    case 'released':
      if (event.atEnd) return { state: state.following ? state : FOLLOWING, scrollToEnd: false };
      return {
        state: state.following || state.held ? { ...state, following: false, held: false } : state,
        scrollToEnd: false,
      };
    case 'jump':
    case 'send':
    case 'replaced':
      return { state: FOLLOWING, scrollToEnd: true };
  }
}

/** Whether the "Jump to newest" button is shown. */
export function showsJumpToNewest(state: FollowState): boolean {
  return !state.following && state.unseen;
}

/** How close to its end the list counts as at its end (a fraction of a line). */
export const AT_END_SLACK = 24;

/** Reads a scroll position: at the end, within the slack. */
export function isAtEnd(position: { offset: number; contentHeight: number; viewHeight: number }): boolean {
  return position.contentHeight - position.viewHeight - position.offset <= AT_END_SLACK;
}
