import { isValidElement, memo, type ComponentType, type ReactNode } from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';

import { CELL_BOX_STYLE } from './cellBox';
import type { ConvoEntry } from '../exchange/types';

// The list's own cell view takes the focus handler too (it tells the list which cell holds the focus); the
// view's typings leave it out.
const CellView = View as ComponentType<ViewProps & Pick<CellRendererProps<ConvoEntry>, 'onFocusCapture'>>;

function ConversationCellView({ style, onLayout, onFocusCapture, children }: CellRendererProps<ConvoEntry>) {
  return (
    <CellView style={[style, CELL_BOX_STYLE]} onLayout={onLayout} onFocusCapture={onFocusCapture}>
      {children}
    </CellView>
  );
}

function shallowEqual(one: object, other: object): boolean {
  const keys = Object.keys(one);
  if (keys.length !== Object.keys(other).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(other, key) &&
      Object.is((one as Record<string, unknown>)[key], (other as Record<string, unknown>)[key]),
  );
}

const asList = (children: ReactNode): readonly ReactNode[] =>
  Array.isArray(children) ? children : [children];

/** Whether two rendered children draw the same: the same element, or one of the same type, key and props. */
function sameChild(one: ReactNode, other: ReactNode): boolean {
  if (Object.is(one, other)) return true;
  if (!isValidElement(one) || !isValidElement(other)) return false;
  return (
    one.type === other.type &&
    one.key === other.key &&
    shallowEqual(one.props as object, other.props as object)
  );
}

/**
 * Whether a cell can keep what it drew: the same entry at the same place, measured by the same handler, with
 * children that draw the same. The focus handler is left out: the web list makes a new one on every render,
 * and each one reports the same cell.
 */
export function sameCell(
  previous: CellRendererProps<ConvoEntry>,
  next: CellRendererProps<ConvoEntry>,
): boolean {
  if (
    previous.item !== next.item ||
    previous.index !== next.index ||
    previous.cellKey !== next.cellKey ||
    previous.style !== next.style ||
    previous.onLayout !== next.onLayout
  ) {
    return false;
  }
  const before = asList(previous.children);
  const after = asList(next.children);
  return before.length === after.length && before.every((child, i) => sameChild(child, after[i]));
}

/**
 * The wrapper of one conversation row in the list. The web list renders every drawn cell's wrapper again on
 * each change of its entries; memoized, an unchanged cell stops here, before its wrapper view is rendered and
 * its DOM attributes are compared.
 */
export const ConversationCell = memo(ConversationCellView, sameCell);
