import { linking } from '../../platform/linking';
import { log } from '../../platform/log';
import { ACCOUNT_DELETION_URL, PRIVACY_POLICY_URL } from '../../service/config';
import { alert } from '../../ui/alerts';
import type { AccountPageDeps } from './accountPages';

/** The account entries' ports and the pages the build was configured with. */
export const ACCOUNT_PAGE_DEPS: AccountPageDeps = {
  alert,
  linking,
  log,
  deletionUrl: ACCOUNT_DELETION_URL,
  privacyUrl: PRIVACY_POLICY_URL,
};
