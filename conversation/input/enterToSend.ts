// In the browser the multi-line field has no submit key of its own: Enter sends, Shift+Enter breaks the line.
// An Enter that confirms an input method's composition (Indic and other keyboards) only ends the word.

export interface KeyPress {
  key: string;
  shiftKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
}

/** The keyCode browsers report for keys that an input method is still composing. */
const COMPOSING_KEY_CODE = 229;

export function isEnterToSend({ key, shiftKey, isComposing, keyCode }: KeyPress): boolean {
  return key === 'Enter' && !shiftKey && !isComposing && keyCode !== COMPOSING_KEY_CODE;
}
