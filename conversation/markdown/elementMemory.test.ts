/*
 * Checks when ElementMemory hands out an element again and when it builds a new one. A test draws,
 * settles so that this drawing becomes the one compared with, then draws again and looks at object
 * identity. The callbacks build a fresh element per call, so the same object can only come from
 * the memory.
 */
import { createElement } from 'react';

import { ElementMemory } from './elementMemory';

/**
 * Shared by the rows because elements are compared by identity: a lookalike built in a row counts
 * as changed.
 */
const child = createElement('span', { key: 'c' }, 'rice');

describe('ElementMemory', () => {
  it.each<[string, unknown[], unknown[], boolean]>([
    ['the same text and an equal new style', ['rice', { fontSize: 14 }], ['rice', { fontSize: 14 }], true],
    ['an equal new list of the same children', [[child, ' soaks']], [[child, ' soaks']], true],
    ['a longer text', ['rice'], ['rice soaks'], false],
    ['a style with another value', ['rice', { fontSize: 14 }], ['rice', { fontSize: 16 }], false],
    ['a style with one more property', [{ fontSize: 14 }], [{ fontSize: 14, color: 'red' }], false],
    [
      'a new child element that looks the same',
      [[child]],
      [[createElement('span', { key: 'c' }, 'rice')]],
      false,
    ],
    ['one more child', [[child]], [[child, child]], false],
  ])('hands out the last element again for %s: %s', (_, before, after, kept) => {
    const memory = new ElementMemory();
    const first = memory.element('md-1', before, () => createElement('div', { key: 'md-1' }));
    // Without this the first element stays among the current ones, where a lookup does not search,
    // and the rows expecting it back would fail.
    memory.settle();
    const second = memory.element('md-1', after, () => createElement('div', { key: 'md-1' }));
    expect(second === first).toBe(kept);
  });

  it('keeps only the last drawing', () => {
    const memory = new ElementMemory();
    const make = () => createElement('div', { key: 'md-1' });
    const first = memory.element('md-1', ['rice'], make);
    memory.settle();
    memory.element('md-2', ['other'], make);
    // This second settle leaves only `md-2` to compare with, so `md-1` is made again although its
    // parts are equal.
    memory.settle();
    expect(memory.element('md-1', ['rice'], make)).not.toBe(first);
  });

  it('tells apart elements under different keys', () => {
    const memory = new ElementMemory();
    const first = memory.element('md-1', ['rice'], () => createElement('div', { key: 'md-1' }));
    memory.settle();
    expect(memory.element('md-2', ['rice'], () => createElement('div', { key: 'md-2' }))).not.toBe(first);
  });
});
