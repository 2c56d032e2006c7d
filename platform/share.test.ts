import { Share } from 'react-native';

import { share } from './share';

jest.mock('./log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

describe('Android share port', () => {
  it('opens React Native’s share sheet with the text as the message', async () => {
    const open = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    expect(share.canShare()).toBe(true);
    await share.shareText('# A reply');
    expect(open).toHaveBeenCalledWith({ message: '# A reply' });
  });

  it('settles without throwing when the sheet fails to open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(share.shareText('x')).resolves.toBeUndefined();
  });
});
