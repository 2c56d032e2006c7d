import { deepFreeze } from '../freeze';
import type { LanguageCode } from '../languages';

/**
 * The input bar's length counter, in words: how many more letters fit, or how many are too many once the
 * message is over the limit. "{count}" is the number; `One` is the form for a count the language
 * treats as one (see pluralCategory), `Other` the form for every other count.
 */
export interface LetterCountStrings {
  readonly leftOne: string;
  readonly leftOther: string;
  readonly overOne: string;
  readonly overOther: string;
}

export const LETTER_COUNT_STRINGS: Readonly<Record<LanguageCode, LetterCountStrings>> = deepFreeze({
  English: {
    leftOne: '{count} letter left',
    leftOther: '{count} letters left',
    overOne: '{count} letter too many',
    overOther: '{count} letters too many',
  },
  Malayalam: {
    leftOne: '{count} അക്ഷരം ബാക്കി',
    leftOther: '{count} അക്ഷരങ്ങൾ ബാക്കി',
    overOne: '{count} അക്ഷരം കൂടുതൽ',
    overOther: '{count} അക്ഷരങ്ങൾ കൂടുതൽ',
  },
  Kannada: {
    leftOne: '{count} ಅಕ್ಷರ ಉಳಿದಿದೆ',
    leftOther: '{count} ಅಕ್ಷರಗಳು ಉಳಿದಿವೆ',
    overOne: '{count} ಅಕ್ಷರ ಹೆಚ್ಚಾಗಿದೆ',
    overOther: '{count} ಅಕ್ಷರಗಳು ಹೆಚ್ಚಾಗಿವೆ',
  },
  Tamil: {
    leftOne: '{count} எழுத்து மீதம்',
    leftOther: '{count} எழுத்துகள் மீதம்',
    overOne: '{count} எழுத்து அதிகம்',
    overOther: '{count} எழுத்துகள் அதிகம்',
  },
  Bengali: {
    leftOne: '{count}টি অক্ষর বাকি',
    leftOther: '{count}টি অক্ষর বাকি',
    overOne: '{count}টি অক্ষর বেশি',
    overOther: '{count}টি অক্ষর বেশি',
  },
  Marathi: {
    leftOne: '{count} अक्षर शिल्लक',
    leftOther: '{count} अक्षरे शिल्लक',
    overOne: '{count} अक्षर जास्त',
    overOther: '{count} अक्षरे जास्त',
  },
  Gujarati: {
    leftOne: '{count} અક્ષર બાકી',
    leftOther: '{count} અક્ષરો બાકી',
    overOne: '{count} અક્ષર વધારે',
    overOther: '{count} અક્ષરો વધારે',
  },
  Odia: {
    leftOne: '{count}ଟି ଅକ୍ଷର ବାକି',
    leftOther: '{count}ଟି ଅକ୍ଷର ବାକି',
    overOne: '{count}ଟି ଅକ୍ଷର ଅଧିକ',
    overOther: '{count}ଟି ଅକ୍ଷର ଅଧିକ',
  },
  Telugu: {
    leftOne: '{count} అక్షరం మిగిలింది',
    leftOther: '{count} అక్షరాలు మిగిలాయి',
    overOne: '{count} అక్షరం ఎక్కువైంది',
    overOther: '{count} అక్షరాలు ఎక్కువయ్యాయి',
  },
  Hindi: {
    leftOne: '{count} अक्षर बाकी',
    leftOther: '{count} अक्षर बाकी',
    overOne: '{count} अक्षर ज़्यादा',
    overOther: '{count} अक्षर ज़्यादा',
  },
});
