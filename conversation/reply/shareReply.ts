import type { SharePort, ShareOutcome } from '../../platform/share.types';

// Sharing a reply from its menu: counted only when the sheet says the text went somewhere, not when the user
// closed it or there was no sheet.
export async function shareReply(
  text: string,
  port: Pick<SharePort, 'shareText'>,
  onShared: () => void,
): Promise<ShareOutcome> {
  const outcome = await port.shareText(text);
  if (outcome === 'shared') onShared();
  return outcome;
}
