/*
 * Checks how the Android share port turns what React Native's `Share.share` reports into an
 * outcome. The method is replaced by a spy in each test, so no sheet opens.
 */
import { Share } from 'react-native';

import { share } from './share';

jest.mock('./log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

// Puts the real `Share.share` back, so one test's canned result cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('Android share port', () => {
  it('opens React Native’s share sheet with the text as the message', async () => {
    const open = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    expect(share.canShare()).toBe(true);
    await share.shareText('# A reply');
    expect(open).toHaveBeenCalledWith({ message: '# A reply' });
  });

  it.each([
    ['the sheet reports it shared', { action: Share.sharedAction }, 'shared'],
    ['the sheet reports it was closed', { action: Share.dismissedAction }, 'dismissed'],
  ] as const)('%s: %s', async (_case, result, outcome) => {
    jest.spyOn(Share, 'share').mockResolvedValue(result);
    await expect(share.shareText('x')).resolves.toBe(outcome);
  });

  it('settles as failed, without throwing, when the sheet fails to open', async () => {
    // The port catches this rejection and logs it, so callers need no error handling of their own.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(share.shareText('x')).resolves.toBe('failed');
  });
});
