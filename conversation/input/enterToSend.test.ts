/*
 * Runs hand-built key presses through the Enter check and compares the answers.
 */
import { isEnterToSend, type KeyPress } from './enterToSend';

describe('isEnterToSend', () => {
  // Fields a row leaves out are undefined, which the check reads as not pressed or not composing.
  it.each<[string, KeyPress, boolean]>([
    ['Enter', { key: 'Enter' }, true],
    ['Shift+Enter', { key: 'Enter', shiftKey: true }, false],
    ['Enter ending a composition', { key: 'Enter', isComposing: true }, false],
    ['Enter while an input method composes', { key: 'Enter', keyCode: 229 }, false],
    ['another key', { key: 'a' }, false],
  ])('%s sends: %p', (_name, press, sends) => {
    expect(isEnterToSend(press)).toBe(sends);
  });
});
