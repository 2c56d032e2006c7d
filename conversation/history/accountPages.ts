import type { AlertPort } from '../../platform/alert.types';
import type { LinkingPort } from '../../platform/linking.types';
import type { AccountPageStrings } from '../../localization/tables/accountPageStrings';

// The side menu's two account entries. "Delete account" says in one line what goes, and only when the user
// goes on opens the page where the deletion is asked for (the service confirms and deletes, so the request
// also works for someone who no longer has the app); "Privacy policy" opens the policy.

export interface AccountPageDeps {
  alert: AlertPort;
  linking: LinkingPort;
  log: { warn(message: string, ...details: unknown[]): void };
  /** The configured pages; empty when a setting was refused. */
  deletionUrl: string;
  privacyUrl: string;
}

export interface AccountPageEntry {
  key: 'privacyPolicy' | 'deleteAccount';
  label: string;
  onPress: () => void;
}

/** Opens a page in the system's browser; says so when the phone could not. */
export async function openAccountPage(
  deps: AccountPageDeps,
  strings: AccountPageStrings,
  url: string,
): Promise<void> {
  try {
    if (url === '') throw new Error('the page has no usable address');
    await deps.linking.openURL(url);
  } catch (err) {
    deps.log.warn('Error opening an account page:', err);
    deps.alert.show(strings.pageNotOpened);
  }
}

/** The confirmation before the deletion page: what is deleted, Cancel, and Continue to the page. */
export function askToDeleteAccount(deps: AccountPageDeps, strings: AccountPageStrings): void {
  deps.alert.show(
    strings.deleteAccount,
    strings.deletionExplained,
    [
      { text: strings.cancel, style: 'cancel' },
      {
        text: strings.continueToDeletion,
        style: 'destructive',
        onPress: () => void openAccountPage(deps, strings, deps.deletionUrl),
      },
    ],
    { cancelable: true },
  );
}

/** The entries in the order the menu shows them, below logout. */
export function accountPageEntries(deps: AccountPageDeps, strings: AccountPageStrings): AccountPageEntry[] {
  return [
    {
      key: 'privacyPolicy',
      label: strings.privacyPolicy,
      onPress: () => void openAccountPage(deps, strings, deps.privacyUrl),
    },
    { key: 'deleteAccount', label: strings.deleteAccount, onPress: () => askToDeleteAccount(deps, strings) },
  ];
}
