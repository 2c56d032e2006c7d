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
}

export type FollowEvent =
  /** An entry was added, grew or changed. */
  | { readonly kind: 'entries' }
  /** The content or the list changed size (a bubble laid out, the keyboard shown): nothing new to read. */
  | { readonly kind: 'layout' }
  /** The list moved: whether it is now at its end, and whether it moved towards the start. */
  | { readonly kind: 'scrolled'; readonly atEnd: boolean; readonly towardStart: boolean }
  | { readonly kind: 'jump' }
  | { readonly kind: 'send' }
  | { readonly kind: 'replaced' };

export const FOLLOWING: FollowState = { following: true, unseen: false };

export function nextFollow(
  state: FollowState,
  event: FollowEvent,
): { readonly state: FollowState; readonly scrollToEnd: boolean } {
  switch (event.kind) {
    case 'entries':
      return state.following
        ? { state, scrollToEnd: true }
        : { state: state.unseen ? state : { following: false, unseen: true }, scrollToEnd: false };
    case 'layout':
      return { state, scrollToEnd: state.following };
    case 'scrolled':
      if (event.atEnd)
        return { state: state.following && !state.unseen ? state : FOLLOWING, scrollToEnd: false };
      // Only the reader moves the list away from its end: following moves it towards the end.
      if (event.towardStart && state.following)
        return { state: { following: false, unseen: false }, scrollToEnd: false };
      return { state, scrollToEnd: false };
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
