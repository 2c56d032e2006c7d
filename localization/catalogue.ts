// One getter per string table. Each returns the shared, frozen record of the asked language, or the English
// record for anything that is not exactly one of the ten codes. The first screen's getters live in
// startCatalogue.ts and are re-exported here.

import { DEFAULT_LANGUAGE, SUPPORTED_LANGUAGE_CODES } from './languages';
import type { LanguageCode } from './languages';
import { BOT_INFO_STRINGS } from './tables/botInfoStrings';
import type { BotInfoStrings } from './tables/botInfoStrings';
import { CHAT_HISTORY_STRINGS } from './tables/chatHistoryStrings';
import type { ChatHistoryStrings } from './tables/chatHistoryStrings';
import { CHAT_SCREEN_STRINGS } from './tables/chatScreenStrings';
import { CONTROL_LABEL_STRINGS, type ControlLabelStrings } from './tables/controlLabelStrings';
import { CHAT_SEARCH_STRINGS, type ChatSearchStrings } from './tables/chatSearchStrings';
import { LETTER_COUNT_STRINGS, type LetterCountStrings } from './tables/letterCountStrings';
import { NOTICE_TRANSLATION_STRINGS, type NoticeTranslationStrings } from './tables/noticeTranslationStrings';
import type { ChatScreenStrings } from './tables/chatScreenStrings';
import { SCREEN_READER_STRINGS, type ScreenReaderStrings } from './tables/screenReaderStrings';
import { LANGUAGE_NAMES } from './tables/languageNames';
import { LOCALE_INFO } from './tables/localeInfo';
import type { LocaleInfo } from './tables/localeInfo';
import { MESSAGE_INPUT_STRINGS } from './tables/messageInputStrings';
import type { MessageInputStrings } from './tables/messageInputStrings';
import { NAVIGATION_MENU_STRINGS } from './tables/navigationMenuStrings';
import type { NavigationMenuStrings } from './tables/navigationMenuStrings';
import { NOTIFICATION_STRINGS } from './tables/notificationStrings';
import type { NotificationStrings } from './tables/notificationStrings';
import { MESSAGE_ACTION_STRINGS, type MessageActionStrings } from './tables/messageActionStrings';
import { REPLY_FEEDBACK_STRINGS, type ReplyFeedbackStrings } from './tables/replyFeedbackStrings';
import { SEND_LATER_STRINGS, type SendLaterStrings } from './tables/sendLaterStrings';
import { TALK_MODE_STRINGS, type TalkModeStrings } from './tables/talkModeStrings';
import { REPLY_TABLE_STRINGS, type ReplyTableStrings } from './tables/replyTableStrings';
import { recordOf, type LanguageArg } from './startCatalogue';

export { getAccessHubStrings, getDialogStringsForLocale, type LanguageArg } from './startCatalogue';

/**
 * The default applies when the argument is left out or undefined; a different unknown value goes
 * on to recordOf, which holds the fallback rule for the getters here and for those of the first
 * screen. Because the rule sits in that one helper, a getter needs nothing beyond its table and
 * its declared record type, and a new one should follow the same shape.
 */
export const getBotInfoStrings = (code: LanguageArg = DEFAULT_LANGUAGE): BotInfoStrings =>
  recordOf(BOT_INFO_STRINGS, code);

/**
 * The record's own `code` is a locale tag such as hi-IN, not a language name such as Hindi.
 * formatFriendlyTimestamp takes the words for today and yesterday from this record and hands its
 * `code` to Intl, so the two kinds of code must not be swapped.
 */
export const getLocaleInfo = (code: LanguageArg = DEFAULT_LANGUAGE): LocaleInfo =>
  recordOf(LOCALE_INFO, code);

export const getNotificationStrings = (code: LanguageArg = DEFAULT_LANGUAGE): NotificationStrings =>
  recordOf(NOTIFICATION_STRINGS, code);

export const getChatHistoryStrings = (code: LanguageArg = DEFAULT_LANGUAGE): ChatHistoryStrings =>
  recordOf(CHAT_HISTORY_STRINGS, code);

export const getNavigationMenuStrings = (code: LanguageArg = DEFAULT_LANGUAGE): NavigationMenuStrings =>
  recordOf(NAVIGATION_MENU_STRINGS, code);

export const getChatScreenStrings = (code: LanguageArg = DEFAULT_LANGUAGE): ChatScreenStrings =>
  recordOf(CHAT_SCREEN_STRINGS, code);
export const getControlLabelStrings = (code: LanguageArg = DEFAULT_LANGUAGE): ControlLabelStrings =>
  recordOf(CONTROL_LABEL_STRINGS, code);

export const getScreenReaderStrings = (code: LanguageArg = DEFAULT_LANGUAGE): ScreenReaderStrings =>
  recordOf(SCREEN_READER_STRINGS, code);

export const getChatSearchStrings = (code: LanguageArg = DEFAULT_LANGUAGE): ChatSearchStrings =>
  recordOf(CHAT_SEARCH_STRINGS, code);

export const getLetterCountStrings = (code: LanguageArg = DEFAULT_LANGUAGE): LetterCountStrings =>
  recordOf(LETTER_COUNT_STRINGS, code);

export const getNoticeTranslationStrings = (code: LanguageArg = DEFAULT_LANGUAGE): NoticeTranslationStrings =>
  recordOf(NOTICE_TRANSLATION_STRINGS, code);

export const getMessageInputStrings = (code: LanguageArg = DEFAULT_LANGUAGE): MessageInputStrings =>
  recordOf(MESSAGE_INPUT_STRINGS, code);

export const getMessageActionStrings = (code: LanguageArg = DEFAULT_LANGUAGE): MessageActionStrings =>
  recordOf(MESSAGE_ACTION_STRINGS, code);

export const getReplyFeedbackStrings = (code: LanguageArg = DEFAULT_LANGUAGE): ReplyFeedbackStrings =>
  recordOf(REPLY_FEEDBACK_STRINGS, code);

export const getSendLaterStrings = (code: LanguageArg = DEFAULT_LANGUAGE): SendLaterStrings =>
  recordOf(SEND_LATER_STRINGS, code);

export const getTalkModeStrings = (code: LanguageArg = DEFAULT_LANGUAGE): TalkModeStrings =>
  recordOf(TALK_MODE_STRINGS, code);

/**
 * The localization index does not re-export this getter, so callers import it from this module
 * directly.
 */
export const getReplyTableStrings = (code: LanguageArg = DEFAULT_LANGUAGE): ReplyTableStrings =>
  recordOf(REPLY_TABLE_STRINGS, code);

/**
 * One row of the language picker. The two fields differ in kind: one identifies the language, the
 * other is text to show.
 */
export interface LanguageOption {
  /**
   * Stays the English name whatever language the label is in, so it can be compared, stored or
   * passed back to the getters here.
   */
  readonly code: LanguageCode;
  /**
   * Display text that changes with the interface language, so nothing should be looked up by it.
   */
  readonly label: string;
}

/** The ten languages in picker order, each labelled in the given interface language. A new list per call. */
export function getLanguageOptionsForLocale(code: LanguageArg = DEFAULT_LANGUAGE): LanguageOption[] {
  // Typed as Partial so that the compiler treats a name as possibly absent, which is what the
  // fallback chain below deals with.
  const names: Partial<Record<LanguageCode, string>> = recordOf(LANGUAGE_NAMES, code);
  // Read straight from the table, since the default code is known to be valid. When the interface
  // is in English this is the same record as `names`, and the second step of the chain adds
  // nothing.
  const english: Partial<Record<LanguageCode, string>> = LANGUAGE_NAMES[DEFAULT_LANGUAGE];
  // The order comes from the code list, not from the name table, so Malayalam is first and English
  // second in whatever language the labels are. Using || rather than ?? lets an empty name fall
  // through as well as an absent one: with no Hindi name for Odia, a Hindi picker would show the
  // English name, and failing that the code 'Odia' itself.
  return SUPPORTED_LANGUAGE_CODES.map((option) => ({
    code: option,
    label: names[option] || english[option] || option,
  }));
}
