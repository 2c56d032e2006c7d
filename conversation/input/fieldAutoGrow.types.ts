import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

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
