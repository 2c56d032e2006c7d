// The string tables the first screen draws from (sign-in and the language picker) and the screen drawn when
// a screen fails, which may come before the chat's tables have, with the lookup every getter shares. The
// chat's tables are in catalogue.ts, which only the chat's code imports, so in the browser they arrive with
// the chat rather than with the first screen.

import { DEFAULT_LANGUAGE, isLanguageCode } from './languages';
import type { LanguageCode } from './languages';
import { ACCESS_HUB_STRINGS } from './tables/accessHubStrings';
import type { AccessHubStrings } from './tables/accessHubStrings';
import {
  START_CONTROL_LABEL_STRINGS,
  type StartControlLabelStrings,
} from './tables/startControlLabelStrings';
import { CRASH_SCREEN_STRINGS, type CrashScreenStrings } from './tables/crashScreenStrings';
import { DIALOG_STRINGS } from './tables/dialogStrings';
import type { DialogStrings } from './tables/dialogStrings';
import { SIGN_IN_NOTICE_STRINGS, type SignInNoticeStrings } from './tables/signInNoticeStrings';

/** Callers pass the current language, which may be any stored or announced text. */
export type LanguageArg = LanguageCode | (string & Record<never, never>) | null | undefined;

/** The record of the asked language, or the English record for anything that is not exactly one of the ten. */
export function recordOf<T>(table: Readonly<Record<LanguageCode, T>>, code: LanguageArg): T {
  return isLanguageCode(code) ? table[code] : table[DEFAULT_LANGUAGE];
}

export const getDialogStringsForLocale = (code: LanguageArg = DEFAULT_LANGUAGE): DialogStrings =>
  recordOf(DIALOG_STRINGS, code);

export const getAccessHubStrings = (code: LanguageArg = DEFAULT_LANGUAGE): AccessHubStrings =>
  recordOf(ACCESS_HUB_STRINGS, code);

/** The first screen's control names; the chat's code reads all of them through getControlLabelStrings. */
export const getStartControlLabelStrings = (code: LanguageArg = DEFAULT_LANGUAGE): StartControlLabelStrings =>
  recordOf(START_CONTROL_LABEL_STRINGS, code);

/** What the sign-in screen says of a failed sign-in, and its offline banner. */
export const getSignInNoticeStrings = (code: LanguageArg = DEFAULT_LANGUAGE): SignInNoticeStrings =>
  recordOf(SIGN_IN_NOTICE_STRINGS, code);

/** The texts of the screen drawn when a screen failed to draw. */
export const getCrashScreenStrings = (code: LanguageArg = DEFAULT_LANGUAGE): CrashScreenStrings =>
  recordOf(CRASH_SCREEN_STRINGS, code);
