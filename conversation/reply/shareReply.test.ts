import type { ShareOutcome } from '../../platform/share.types';
import { shareReply } from './shareReply';

describe('sharing a reply', () => {
  it.each<[ShareOutcome, number]>([
    ['shared', 1],
    ['dismissed', 0],
    ['unavailable', 0],
    ['failed', 0],
  ])('a sheet that ends %s is counted %i time(s)', async (outcome, counted) => {
    const shareText = jest.fn(async (_text: string) => outcome);
    const onShared = jest.fn();
    await expect(shareReply('**a** reply', { shareText }, onShared)).resolves.toBe(outcome);
    expect(shareText).toHaveBeenCalledWith('**a** reply');
    expect(onShared).toHaveBeenCalledTimes(counted);
  });

  it('is counted only once the sheet has answered, not when it opens', async () => {
    // Keeping the promise's resolve function lets the test hold the sheet open and answer it
    // later.
    let answer: (outcome: ShareOutcome) => void = () => {};
    const shareText = () => new Promise<ShareOutcome>((resolve) => (answer = resolve));
    const onShared = jest.fn();
    const done = shareReply('x', { shareText }, onShared);
    // One microtask turn gives a callback that ran too early the chance to show itself.
    await Promise.resolve();
    expect(onShared).not.toHaveBeenCalled();
    answer('shared');
    await done;
    expect(onShared).toHaveBeenCalledTimes(1);
  });
});
