/** @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom */
import { act, createElement, createRef, type ComponentType, type ReactNode, type Ref } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { KEEP_VISIBLE_CONTENT } from '../conversation/list/useTailWindow';

// react-native-web's list as the browser build has it (patches/), with the rows laid out by hand: jsdom has
// no ResizeObserver, so each drawn cell's layout handler is called as the browser's report would call it.
// The chat's list outlives its rows (a new chat replaces them all), so what it measured of rows it no longer
// has must go.

type Frame = { offset: number; length: number; index: number; inLayout: boolean };
type ListInternals = {
  _frames: Record<string, Frame>;
  _indicesToKeys: Map<number, string>;
  _totalCellsMeasured: number;
  _totalCellLength: number;
  _averageCellLength: number;
  getScrollableNode(): HTMLElement;
};
type Row = { key: string; size: number };
type ListProps = {
  ref: Ref<ListInternals>;
  data: Row[];
  getItem: (data: Row[], index: number) => Row;
  getItemCount: (data: Row[]) => number;
  keyExtractor: (row: Row) => string;
  renderItem: (info: { item: Row }) => ReactNode;
  maintainVisibleContentPosition: typeof KEEP_VISIBLE_CONTENT;
};

// Both builds carry the patch: jest loads the CommonJS one, the web bundle the ES modules.
/* eslint-disable @typescript-eslint/no-require-imports */
const BUILDS: [string, ComponentType<ListProps>][] = [
  ['CommonJS', require('react-native-web/dist/cjs/vendor/react-native/VirtualizedList')],
  ['ES module', require('react-native-web/dist/vendor/react-native/VirtualizedList').default],
];
/* eslint-enable @typescript-eslint/no-require-imports */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The preset's fetch getter loads Expo's native fetch, which cannot load in a DOM environment.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

const OLD_SIZE = 100;
const NEW_SIZE = 40;
const rows = (keys: string[], size: number): Row[] => keys.map((key) => ({ key, size }));
/** `keys` as fresh row objects (as a store hands the list new ones); rows already in `before` keep their size. */
const next = (keys: string[], before: Row[]): Row[] =>
  keys.map((key) => ({ key, size: before.find((row) => row.key === key)?.size ?? NEW_SIZE }));

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe.each(BUILDS)('the list (%s build)', (_build, VirtualizedList) => {
  const list = createRef<ListInternals>();

  function show(data: Row[]): ListInternals {
    act(() =>
      root.render(
        createElement(VirtualizedList, {
          ref: list,
          data,
          getItem: (items, index) => items[index]!,
          getItemCount: (items) => items.length,
          keyExtractor: (row) => row.key,
          renderItem: ({ item }) => createElement('span', null, item.key),
          maintainVisibleContentPosition: KEEP_VISIBLE_CONTENT,
        }),
      ),
    );
    if (list.current === null) throw new Error('list not drawn');
    return list.current;
  }

  /** Reports the layout of every drawn cell, stacked in order, each as tall as its row. */
  function layOut(view: ListInternals, data: Row[]) {
    const cells = Array.from(view.getScrollableNode().firstElementChild!.children) as (Element & {
      __reactLayoutHandler?: (event: unknown) => void;
    })[];
    let offset = 0;
    act(() => {
      for (const cell of cells) {
        const row = data.find((candidate) => candidate.key === cell.textContent);
        if (row === undefined || typeof cell.__reactLayoutHandler !== 'function') continue;
        cell.__reactLayoutHandler({
          nativeEvent: { layout: { x: 0, y: offset, width: 390, height: row.size } },
          timeStamp: 0,
        });
        offset += row.size;
      }
    });
  }

  const frameKeys = (view: ListInternals) => Object.keys(view._frames).sort();

  function expectTotalsOfItsFrames(view: ListInternals) {
    const frames = Object.values(view._frames);
    expect(view._totalCellsMeasured).toBe(frames.length);
    expect(view._totalCellLength).toBe(frames.reduce((sum, frame) => sum + frame.length, 0));
  }

  it.each<[string, string[], string[], string[]]>([
    ['another chat takes its place', ['a', 'b', 'c', 'd'], ['w', 'x', 'y'], []],
    ['an empty chat takes its place', ['a', 'b', 'c', 'd'], [], []],
    ['a row is taken out between others', ['a', 'b', 'c', 'd'], ['a', 'c', 'd'], ['a', 'c', 'd']],
    ['a row takes another key in its place', ['a', 'pending', 'r'], ['a', 'b', 'r'], ['a', 'r']],
    ['a row is added at the end', ['a', 'b'], ['a', 'b', 'c'], ['a', 'b']],
    ['the last row changes, keeping its key', ['a', 'b'], ['a', 'b'], ['a', 'b']],
  ])('when %s, it keeps the frames of the rows it still has only', (_label, beforeKeys, afterKeys, kept) => {
    const before = rows(beforeKeys, OLD_SIZE);
    const after = next(afterKeys, before);
    const view = show(before);
    layOut(view, before);
    expect(frameKeys(view)).toEqual([...beforeKeys].sort());

    show(after);
    expect(frameKeys(view)).toEqual([...kept].sort());
    expectTotalsOfItsFrames(view);
    for (const [index, key] of view._indicesToKeys) expect(afterKeys[index]).toBe(key);

    layOut(view, after);
    expect(frameKeys(view)).toEqual([...afterKeys].sort());
    expectTotalsOfItsFrames(view);
    if (after.length > 0) {
      const mean = after.reduce((sum, row) => sum + row.size, 0) / after.length;
      expect(view._averageCellLength).toBe(mean);
    }
  });

  it('keeps every frame when older rows come in above, each at its row’s new place', () => {
    const before = rows(['c', 'd'], OLD_SIZE);
    const view = show(before);
    layOut(view, before);

    show(next(['a', 'b', 'c', 'd'], before));
    expect(frameKeys(view)).toEqual(['a', 'b', 'c', 'd']);
    expect([view._frames.c!.index, view._frames.d!.index]).toEqual([2, 3]);
    expect([...view._indicesToKeys].sort()).toEqual([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
      [3, 'd'],
    ]);
  });

  it('still sizes rows yet to be measured as the last ones were once all of them are gone', () => {
    const before = rows(['a', 'b'], OLD_SIZE);
    const view = show(before);
    layOut(view, before);

    show([]);
    expect(frameKeys(view)).toEqual([]);
    expect(view._averageCellLength).toBe(OLD_SIZE);
  });
});
