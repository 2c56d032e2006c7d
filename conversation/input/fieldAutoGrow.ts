import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

// On the phone a multi-line field grows with its text by itself, up to its maxHeight; nothing to do here.
// The browser's text area keeps its row count, so `fieldAutoGrow.web.ts` sizes it to its text.

/**
 * Keeps `field` (while `shown`) at the height of its `text`, between `limits.min` and `limits.max`. A change
 * of `fieldKey` says the field is a new element with the same text, to be sized again.
 */
export type FieldAutoGrow = (
  field: RefObject<TextInput | null>,
  text: string,
  shown: boolean,
  limits: { min: number; max: number },
  fieldKey?: number,
) => void;

export const useFieldAutoGrow: FieldAutoGrow = () => {};
