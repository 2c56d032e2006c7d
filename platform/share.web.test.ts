import { share } from './share.web';

jest.mock('./log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

function withNavigator(value: unknown): void {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => withNavigator(undefined));

describe('browser share port', () => {
  it('offers no share where the browser has no share sheet', async () => {
    withNavigator({});
    expect(share.canShare()).toBe(false);
    await expect(share.shareText('x')).resolves.toBeUndefined();
  });

  it('hands the text to the Web Share API; closing the sheet is no failure', async () => {
    const open = jest.fn(async (_data: { text: string }) => {
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    });
    withNavigator({ share: open });
    expect(share.canShare()).toBe(true);
    await expect(share.shareText('a reply')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith({ text: 'a reply' });
  });
});
