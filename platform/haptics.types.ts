// A short touch the hand feels: confirms an action the user did not watch happen (a recording discarded
// with a slide).
export interface HapticsPort {
  /** A light tap; never fails, never waits. */
  lightTap(): void;
}
