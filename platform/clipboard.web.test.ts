/*
 * Runs the browser port against a replaced navigator, once with a write that succeeds and once
 * with one that rejects.
 */
import { clipboard } from './clipboard.web';

function withNavigator(value: unknown): void {
  // Configurable, so that each later call can define the property again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => withNavigator(undefined));

describe('browser clipboard port', () => {
  it('writes the text through the asynchronous clipboard', async () => {
    const writeText = jest.fn(async (_text: string) => undefined);
    withNavigator({ clipboard: { writeText } });
    expect(await clipboard.copyText('`code`')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('`code`');
  });

  it('reports a refused write when no other way is there', async () => {
    // The rejection leads on to the copy command, which returns false without a document.
    withNavigator({ clipboard: { writeText: async () => Promise.reject(new Error('NotAllowedError')) } });
    expect(await clipboard.copyText('text')).toBe(false);
  });
});
