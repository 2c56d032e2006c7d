/*
 * Runs the browser share port against a fake global `navigator`, which the port looks up anew on
 * each call, so a test can swap it after the import.
 */
import { share } from './share.web';

jest.mock('./log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

function withNavigator(value: unknown): void {
  // `configurable` and `writable` let the next test, and the cleanup, define the property again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => withNavigator(undefined));

const rejectingWith = (name: string) =>
  jest.fn(async (_data: { text: string }) => {
    // The port tells a closed sheet from a failure by the error's `name` alone, so the name is set
    // explicitly; a plain Error would be called "Error".
    throw Object.assign(new Error(name), { name });
  });

describe('browser share port', () => {
  it('offers no share where the browser has no share sheet', async () => {
    withNavigator({});
    expect(share.canShare()).toBe(false);
    await expect(share.shareText('x')).resolves.toBe('unavailable');
  });

  it.each([
    ['the text was handed on', jest.fn(async (_data: { text: string }) => undefined), 'shared'],
    ['the user closed the sheet (AbortError)', rejectingWith('AbortError'), 'dismissed'],
    ['the browser refused to open it', rejectingWith('NotAllowedError'), 'failed'],
  ])('%s', async (_case, open, outcome) => {
    withNavigator({ share: open });
    expect(share.canShare()).toBe(true);
    await expect(share.shareText('a reply')).resolves.toBe(outcome);
    expect(open).toHaveBeenCalledWith({ text: 'a reply' });
  });
});
