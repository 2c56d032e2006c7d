/*
 * Presses the menu's privacy and deletion entries against recording fakes, so no dialog or browser
 * is involved. Each test builds its own deps with `fakes`, presses an entry or a dialog button,
 * and compares what landed in `shown` and `opened`. The entries drop the promise of opening a
 * page, so a test awaits `settle` before it reads `opened`. The last suite leaves the fakes aside
 * and checks the string tables for every supported language.
 */
import type { AlertButton } from '../../platform/alert.types';
import { SUPPORTED_LANGUAGE_CODES } from '../../localization/languages';
import { ACCOUNT_PAGE_STRINGS, getAccountPageStrings } from '../../localization/tables/accountPageStrings';
import { accountPageEntries, askToDeleteAccount, type AccountPageDeps } from './accountPages';

interface Shown {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/**
 * Overrides are spread last and replace a whole port: a test that passes its own `linking` no
 * longer records into `opened`.
 */
function fakes(overrides: Partial<AccountPageDeps> = {}) {
  const shown: Shown[] = [];
  const opened: string[] = [];
  const deps: AccountPageDeps = {
    alert: { show: (title, message, buttons) => shown.push({ title, message, buttons }) },
    linking: {
      openURL: async (url) => {
        opened.push(url);
      },
    },
    log: { warn: jest.fn() },
    deletionUrl: 'https://tilvo.app/account/delete',
    privacyUrl: 'https://tilvo.app/privacy',
    ...overrides,
  };
  return { deps, shown, opened };
}

/**
 * A zero timeout runs after the pending promise callbacks, so an awaited `openURL` and the catch
 * behind it have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const strings = getAccountPageStrings('English');

describe('the account entries', () => {
  it('are the privacy policy and then account deletion, in the menu language', () => {
    const { deps } = fakes();
    const hindi = getAccountPageStrings('Hindi');
    expect(accountPageEntries(deps, hindi).map((e) => e.label)).toEqual(['गोपनीयता नीति', 'खाता हटाएँ']);
    expect(accountPageEntries(deps, strings).map((e) => e.label)).toEqual([
      'Privacy policy',
      'Delete account',
    ]);
  });

  it('open the privacy policy at once', async () => {
    const { deps, opened, shown } = fakes();
    accountPageEntries(deps, strings)[0]!.onPress();
    await settle();
    expect(opened).toEqual(['https://tilvo.app/privacy']);
    expect(shown).toEqual([]);
  });

  it('say what is deleted before opening the deletion page, and open nothing on Cancel', async () => {
    const { deps, opened, shown } = fakes();
    accountPageEntries(deps, strings)[1]!.onPress();
    // The dialog is shown synchronously by the press, so this needs no `settle`.
    expect(shown).toHaveLength(1);
    const [dialog] = shown;
    expect(dialog!.title).toBe('Delete account');
    expect(dialog!.message).toMatch(/account.*chats.*voice messages.*settings/);
    expect(dialog!.message).not.toMatch(/\n/);
    expect(dialog!.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', 'destructive'],
    ]);
    // Cancel carries no `onPress`, so the optional call does nothing and `opened` must still be
    // empty.
    dialog!.buttons?.[0]?.onPress?.();
    await settle();
    expect(opened).toEqual([]);
    dialog!.buttons?.[1]?.onPress?.();
    await settle();
    expect(opened).toEqual(['https://tilvo.app/account/delete']);
  });

  it.each([
    [
      'the phone cannot open it',
      { linking: { openURL: async () => Promise.reject(new Error('no browser')) } },
    ],
    ['its setting was refused', { privacyUrl: '' }],
  ])('tell the user when a page does not open because %s', async (_case, overrides) => {
    // Both cases end in the same catch: the rejection comes out of `openURL`, while the empty
    // address throws before `openURL` is reached.
    const { deps, shown } = fakes(overrides);
    accountPageEntries(deps, strings)[0]!.onPress();
    await settle();
    expect(shown.map((s) => s.title)).toEqual(['The page could not be opened.']);
    expect(deps.log.warn).toHaveBeenCalled();
  });

  it('open the deletion page only from the dialog', async () => {
    const { deps, opened, shown } = fakes();
    askToDeleteAccount(deps, strings);
    await settle();
    expect(opened).toEqual([]);
    expect(shown).toHaveLength(1);
  });
});

describe('the account entries’ texts', () => {
  const english = ACCOUNT_PAGE_STRINGS.English;

  it.each(SUPPORTED_LANGUAGE_CODES.filter((code) => code !== 'English'))(
    'are written in %s, none of them left in English',
    (code) => {
      const record = ACCOUNT_PAGE_STRINGS[code];
      // The keys come from the English record, so a string added there is checked in the other
      // languages too.
      for (const key of Object.keys(english) as (keyof typeof english)[]) {
        expect(record[key].trim()).not.toBe('');
        expect(record[key]).not.toBe(english[key]);
        // One Latin letter is enough to fail, which also catches a text that is only partly
        // translated.
        expect(record[key]).not.toMatch(/[A-Za-z]/);
      }
    },
  );

  it('explain the deletion in one line in every language', () => {
    for (const code of SUPPORTED_LANGUAGE_CODES)
      expect(ACCOUNT_PAGE_STRINGS[code].deletionExplained).not.toMatch(/\n/);
  });
});
