import { useLayoutEffect } from 'react';

import type { FieldAutoGrow } from './fieldAutoGrow.types';

// A browser text area keeps its row count whatever it holds, so the input bar's field would neither grow
// with a longer message nor shrink after a send. Here it is measured at its natural height after every
// change of its text and given that height, kept between the bar's limits (it scrolls beyond the upper one).

/** The parts of the text area this sizing touches. */
export interface SizedArea {
  rows?: number;
  scrollHeight: number;
  style: { height: string };
}

function isSizedArea(node: unknown): node is SizedArea {
  if (typeof node !== 'object' || node === null) return false;
  const { style, scrollHeight } = node as { style?: unknown; scrollHeight?: unknown };
  return typeof scrollHeight === 'number' && typeof style === 'object' && style !== null;
}

export function fitFieldHeight(area: SizedArea, min: number, max: number): number {
  // One row at rest: the area's own default of two rows would make the empty field two lines high.
  area.rows = 1;
  area.style.height = 'auto';
  const height = Math.min(Math.max(area.scrollHeight, min), max);
  area.style.height = `${height}px`;
  return height;
}

export const useFieldAutoGrow: FieldAutoGrow = (field, text, shown, { min, max }, fieldKey) => {
  useLayoutEffect(() => {
    const node: unknown = field.current;
    if (shown && isSizedArea(node)) fitFieldHeight(node, min, max);
  }, [field, text, shown, min, max, fieldKey]);
};
