/*
 * Changes one part of a cell's props at a time and checks whether sameCell still lets the memoized
 * cell keep its drawing, then renders a cell to see that its children and layout events get
 * through. The entry and the handlers shared by the cases keep their identity from call to call,
 * so a case differs only by its own change and by what each call makes anew.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Text, type CellRendererProps, type LayoutChangeEvent } from 'react-native';

import { ConversationCell, sameCell } from './ConversationCell';
import { ConversationRow } from './ConversationRow';
import type { ConvoEntry } from '../exchange/types';

const entry: ConvoEntry = { sender: 'user', message: 'hello', timestamp: 1 };
const onRetry = () => undefined;
const onLayout = (_event: LayoutChangeEvent) => undefined;
/**
 * Each call makes a new element, so two plain rows count as the same only through their type, key
 * and props.
 */
const row = (props: Partial<Parameters<typeof ConversationRow>[0]> = {}) =>
  createElement(ConversationRow, { entry, language: 'English', day: 'Mon Jan 01 2024', onRetry, ...props });

// As the list hands them over: the row, then the separator slot (none in the chat).
const cell = (
  changes: Partial<CellRendererProps<ConvoEntry>> = {},
  children: ReactNode = [row(), undefined],
): CellRendererProps<ConvoEntry> => ({
  cellKey: 'entry-3',
  index: 3,
  item: entry,
  style: undefined,
  onLayout,
  // A new function on every call, as on the web list. The first case expects true only because
  // sameCell leaves this handler out.
  onFocusCapture: () => undefined,
  children,
  ...changes,
});

describe('sameCell', () => {
  it.each<[string, CellRendererProps<ConvoEntry>, boolean]>([
    ['the same entry rendered again (a new focus handler, a new row element)', cell(), true],
    ['another entry object', cell({ item: { ...entry, status: 'sent' } }), false],
    ['another place', cell({ index: 4 }), false],
    ['another key', cell({ cellKey: 'entry-4' }), false],
    ['another style', cell({ style: { flexDirection: 'column-reverse' } }), false],
    ['another layout handler', cell({ onLayout: () => undefined }), false],
    ['no layout handler any more', cell({ onLayout: undefined }), false],
    ['a row in another language', cell({}, [row({ language: 'Hindi' }), undefined]), false],
    ['a row on another day', cell({}, [row({ day: 'Tue Jan 02 2024' }), undefined]), false],
    ['a row with another retry handler', cell({}, [row({ onRetry: () => undefined }), undefined]), false],
    ['a separator added', cell({}, [row(), createElement(Text, null, '-')]), false],
    ['a single child instead of the pair', cell({}, row()), false],
    ['another kind of row', cell({}, [createElement(Text, null, 'hello'), undefined]), false],
  ])('%s', (_label, next, expected) => {
    // The left side is the plain cell each time. With a separator added, both child lists have
    // length 2 and undefined fails against an element; with a single child the lengths are 2 and
    // 1.
    expect(sameCell(cell(), next)).toBe(expected);
  });
});

describe('ConversationCell', () => {
  it('draws its row and passes the list its layout', () => {
    const layouts: LayoutChangeEvent[] = [];
    render(
      <ConversationCell {...cell({ onLayout: (event) => layouts.push(event) })}>
        <Text>the row</Text>
      </ConversationCell>,
    );
    expect(screen.getByText('the row')).toBeTruthy();
    const event = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } } as LayoutChangeEvent;
    // The test renderer measures nothing, so the layout handler is called by hand.
    screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0]!.props.onLayout(event);
    expect(layouts).toEqual([event]);
  });
});
