import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/** A table in a bot reply. */
export interface ReplyTableStrings {
  /** The name of a table wider than the bubble, which the keyboard and a screen reader scroll sideways. */
  readonly wideTable: string;
}

export const REPLY_TABLE_STRINGS: Readonly<Record<LanguageCode, ReplyTableStrings>> = deepFreeze({
  English: { wideTable: 'Table, scrolls sideways' },
  Malayalam: { wideTable: 'പട്ടിക, വശങ്ങളിലേക്ക് നീക്കാം' },
  Kannada: { wideTable: 'ಕೋಷ್ಟಕ, ಪಕ್ಕಕ್ಕೆ ಸರಿಸಬಹುದು' },
  Tamil: { wideTable: 'அட்டவணை, பக்கவாட்டில் நகர்த்தலாம்' },
  Bengali: { wideTable: 'সারণি, পাশে সরানো যায়' },
  Marathi: { wideTable: 'तक्ता, बाजूला सरकवता येतो' },
  Gujarati: { wideTable: 'કોષ્ટક, બાજુમાં ખસેડી શકાય' },
  Odia: { wideTable: 'ସାରଣୀ, ପାର୍ଶ୍ୱକୁ ଘୁଞ୍ଚାଇ ହେବ' },
  Telugu: { wideTable: 'పట్టిక, పక్కకు జరపవచ్చు' },
  Hindi: { wideTable: 'तालिका, बगल में खिसकाई जा सकती है' },
});
