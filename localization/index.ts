export {
  DEFAULT_LANGUAGE,
  NATIVE_LANGUAGE_NAMES,
  SUPPORTED_LANGUAGE_CODES,
  isLanguageCode,
  toSupportedLanguage,
} from './languages';
export type { LanguageCode } from './languages';
export {
  getAccessHubStrings,
  getBotInfoStrings,
  getChatHistoryStrings,
  getChatScreenStrings,
  getChatSearchStrings,
  getControlLabelStrings,
  getDialogStringsForLocale,
  getLanguageOptionsForLocale,
  getLetterCountStrings,
  getLocaleInfo,
  getMessageActionStrings,
  getMessageInputStrings,
  getNavigationMenuStrings,
  getNoticeTranslationStrings,
  getNotificationStrings,
  getReplyFeedbackStrings,
  getScreenReaderStrings,
  getSendLaterStrings,
  getTalkModeStrings,
} from './catalogue';
export type { LanguageArg, LanguageOption } from './catalogue';
export { LANGUAGE_NAMES } from './tables/languageNames';
export type { AccessHubStrings } from './tables/accessHubStrings';
export type { BotInfoStrings } from './tables/botInfoStrings';
export type { ChatHistoryStrings } from './tables/chatHistoryStrings';
export type { ChatScreenStrings } from './tables/chatScreenStrings';
export type { ChatSearchStrings } from './tables/chatSearchStrings';
export type { ControlLabelStrings } from './tables/controlLabelStrings';
export type { DialogStrings } from './tables/dialogStrings';
export type { LetterCountStrings } from './tables/letterCountStrings';
export type { LocaleInfo } from './tables/localeInfo';
export { pluralCategory, type PluralCategory } from './pluralCategory';
export type { MessageActionStrings } from './tables/messageActionStrings';
export type { MessageInputStrings } from './tables/messageInputStrings';
export type { NavigationMenuStrings } from './tables/navigationMenuStrings';
export type { ScreenReaderStrings } from './tables/screenReaderStrings';
export type { ReplyFeedbackStrings } from './tables/replyFeedbackStrings';
export type { SendLaterStrings } from './tables/sendLaterStrings';
export type { TalkModeStrings } from './tables/talkModeStrings';
export type { NotificationStrings, NoticeStatusKey } from './tables/notificationStrings';
export { KEPT_NOTICE_KEYS, type NoticeTranslationStrings } from './tables/noticeTranslationStrings';
export {
  emitLanguageChange,
  loadLanguagePreference,
  openLanguageObserver,
  subscribeToLanguageChange,
} from './languagePreference';
export type { LanguageListener, LanguageObserver } from './languagePreference';
export { usePersistedLanguage } from './usePersistedLanguage';
