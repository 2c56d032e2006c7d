import type { LanguageCode } from '../../localization';
import { share as platformShare } from '../../platform/share';
import type { ShareOutcome, SharePort } from '../../platform/share.types';
import { EVENTS, logEvent } from '../../service/analytics';
import type { ChatRecord } from '../exchange/types';
import { chatAsText, chatTextLabels } from './chatText';

// Sharing a whole chat from its history row: its text goes to the share sheet, and the share is counted only
// when the sheet says the text went somewhere.
export async function shareChat(
  record: ChatRecord,
  language: LanguageCode,
  port: Pick<SharePort, 'shareText'> = platformShare,
  onShared: () => void = () => void logEvent(EVENTS.CHAT_SHARED),
): Promise<ShareOutcome> {
  const outcome = await port.shareText(chatAsText(record, chatTextLabels(language)));
  if (outcome === 'shared') onShared();
  return outcome;
}
