/*
 * Holds the chat history heading per language, frozen because callers share the records.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** The heading of the chat history panel. */
export interface ChatHistoryStrings {
  readonly title: string;
}

/**
 * The Record type requires an entry for each of the ten languages.
 */
export const CHAT_HISTORY_STRINGS: Readonly<Record<LanguageCode, ChatHistoryStrings>> = deepFreeze({
  English: { title: 'Chats' },
  Malayalam: { title: 'ചാറ്റുകൾ' },
  Kannada: { title: 'ಚಾಟ್‌ಗಳು' },
  Tamil: { title: 'அரட்டைகள்' },
  Bengali: { title: 'চ্যাটগুলি' },
  Marathi: { title: 'चॅट्स' },
  Gujarati: { title: 'ચેટ્સ' },
  Odia: { title: 'ଚାଟଗୁଡ଼ିକ' },
  Telugu: { title: 'చాట్‌లు' },
  Hindi: { title: 'चैट' },
});
