/*
 * Holds the bot's name per language, frozen because callers share the records.
 */
import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** The bot's display name, "Tilvo", written in each language's script. */
export interface BotInfoStrings {
  readonly name: string;
}

/**
 * Marathi and Hindi have the same spelling, yet each language needs its own entry.
 */
export const BOT_INFO_STRINGS: Readonly<Record<LanguageCode, BotInfoStrings>> = deepFreeze({
  English: { name: 'Tilvo' },
  Malayalam: { name: 'ടിൽവോ' },
  Kannada: { name: 'ಟಿಲ್ವೋ' },
  Tamil: { name: 'டில்வோ' },
  Bengali: { name: 'টিলভো' },
  Marathi: { name: 'टिल्वो' },
  Gujarati: { name: 'ટિલ્વો' },
  Odia: { name: 'ଟିଲଭୋ' },
  Telugu: { name: 'టిల్వో' },
  Hindi: { name: 'टिल्वो' },
});
