import { textRoom } from '../../ui/textRoom';

// Whether the input bar's controls and its field share one line. The field needs room for a few words at the
// user's text size; where the window, less the bar's controls, leaves less than that (a narrow window, or
// the platform's font scale up to 2.0, which enlarges the text but not the round controls), the field and
// send take the bar's first line and the microphone (and Talk) the line under it.

/** The width (at the unscaled text size) the field keeps at least: the placeholder's few words. */
export const FIELD_MIN_WIDTH = 140;
/** The field's height limits at the unscaled text size; they grow with the text. */
export const MIN_FIELD_HEIGHT = 44;
export const MAX_FIELD_HEIGHT = 120;
/** The share of the window's height the field may grow to, whatever the text size. */
const MAX_FIELD_SHARE = 0.4;

/** The bar's margins and padding at both ends, one round control, and the gap between two items. */
const BAR_EDGES = 2 * 8 + 2 * 8;
const CONTROL = 48;
const GAP = 8;

export interface BarLayout {
  /** The field and send on a line of their own, above the other controls. */
  stacked: boolean;
  /** The least width of the field: room for a few words, or all the line but send where that is less. */
  fieldMinWidth: number;
  fieldMinHeight: number;
  fieldMaxHeight: number;
}

export function barLayout(
  window: { width: number; height: number; fontScale: number },
  controls: number,
): BarLayout {
  const scale = Number.isFinite(window.fontScale) && window.fontScale > 1 ? window.fontScale : 1;
  const besideControls = window.width - BAR_EDGES - controls * (CONTROL + GAP);
  const stacked = textRoom(besideControls, scale) < FIELD_MIN_WIDTH;
  const besideSend = Math.max(0, window.width - BAR_EDGES - (CONTROL + GAP));
  const tallest = Math.max(MAX_FIELD_HEIGHT, Math.floor(window.height * MAX_FIELD_SHARE));
  return {
    stacked,
    fieldMinWidth: Math.min(Math.round(FIELD_MIN_WIDTH * scale), besideSend),
    fieldMinHeight: MIN_FIELD_HEIGHT,
    fieldMaxHeight: Math.min(Math.round(MAX_FIELD_HEIGHT * scale), tallest),
  };
}
