import { linking } from '../../platform/linking';
import { log } from '../../platform/log';
import { isWebUrl } from '../markdown/safeLink';

/** Opens a web address tapped in a bot reply; anything else is ignored. */
export function openReplyLink(url: string): void {
  if (!isWebUrl(url)) return;
  Promise.resolve()
    .then(() => linking.openURL(url.trim()))
    .catch((err: unknown) => log.warn('Could not open link:', err));
}
