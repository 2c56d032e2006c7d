/** @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { MarkdownText } from './MarkdownText';

// The reply's Markdown as the browser build draws it, through react-native-web into a DOM. (jest.mock runs
// before the imports.)
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../../ui/iconSets', () => ({ MaterialIcons: () => null }));

// Every element react-native-web draws passes through its createElement: what it is called with is what was
// drawn.
let mockDrawn: string[] = [];
jest.mock('react-native-web/dist/cjs/exports/createElement', () => {
  const actual = jest.requireActual('react-native-web/dist/cjs/exports/createElement');
  return (...args: [unknown, { children?: unknown }, unknown]) => {
    if (typeof args[1].children === 'string') mockDrawn.push(args[1].children);
    return actual(...args);
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Drawing needs no network. The preset's fetch is a getter that loads Expo's native fetch, which cannot load
// in a DOM environment and warns once the DOM is torn down, after the tests.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

const open = () => {};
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

/** The texts of the elements drawn while `value` replaces what was shown. */
function drawnTexts(value: string): string[] {
  mockDrawn = [];
  act(() => root.render(<MarkdownText value={value} openLink={open} streaming />));
  return mockDrawn;
}

describe('MarkdownText in the browser while a reply streams in', () => {
  it.each([
    ['a paragraph', 'Soak the **rice** and the *dal* then', ' grind'],
    ['a list item', 'Steps:\n\n- soak the **rice** and the *dal* then', ' grind'],
  ])('draws only the growing text of %s, not its unchanged emphasis or marker', (_, start, piece) => {
    drawnTexts(start);
    const drawn = drawnTexts(start + piece);
    expect(drawn).toContain(' then grind');
    expect(drawn).not.toContain('rice');
    expect(drawn).not.toContain('dal');
    expect(drawn).not.toContain('•');
    expect(host.textContent).toContain('then grind');
  });
});
