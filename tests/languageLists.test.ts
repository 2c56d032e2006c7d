// The reference service keeps a language list of its own (it imports nothing of the app): a language added
// to the app and forgotten there, or in one of its per-language tables, fails here.
import { LANGUAGES as SERVICE_LANGUAGES, resolveLanguage } from '../devservice/languages';
import { REMINDER_TEXTS } from '../devservice/reminders';
import { chatReply, voiceReply } from '../devservice/replies';
import { TRANSCRIPTION_CODES } from '../devservice/transcription';
import { LANGUAGES, SUPPORTED_LANGUAGE_CODES } from '../localization/languages';

/** "ml" of "ml-IN": the language a BCP 47 tag names, without its region. */
const languageSubtag = (tag: string) => tag.split('-')[0]!.toLowerCase();

const sorted = (codes: readonly string[]) => [...codes].sort();

describe('the language records', () => {
  it('name each language once', () => {
    expect(new Set(SUPPORTED_LANGUAGE_CODES).size).toBe(LANGUAGES.length);
    expect(new Set(LANGUAGES.map((l) => l.nativeName)).size).toBe(LANGUAGES.length);
  });

  it.each(LANGUAGES.map((l) => [l.code, l]))(
    '%s: its locale and its voice are of the same language',
    (_code, { localeTag, speechTag }) => {
      expect(languageSubtag(speechTag)).toBe(languageSubtag(localeTag));
    },
  );
});

describe('the reference service', () => {
  it('knows the same languages as the app', () => {
    expect(sorted(SERVICE_LANGUAGES)).toEqual(sorted(SUPPORTED_LANGUAGE_CODES));
  });

  it('has reminder texts in every language, and only those', () => {
    expect(sorted(Object.keys(REMINDER_TEXTS))).toEqual(sorted(SUPPORTED_LANGUAGE_CODES));
    for (const code of SUPPORTED_LANGUAGE_CODES)
      expect({ code, texts: REMINDER_TEXTS[code].length > 0 }).toEqual({ code, texts: true });
  });

  it('asks for a transcription in every language by the language of its locale', () => {
    expect(sorted(Object.keys(TRANSCRIPTION_CODES))).toEqual(sorted(SUPPORTED_LANGUAGE_CODES));
    for (const { code, localeTag } of LANGUAGES)
      expect([code, TRANSCRIPTION_CODES[code]]).toEqual([code, languageSubtag(localeTag)]);
  });

  it.each(LANGUAGES.map((l) => [l.code, l.localeTag]))(
    '%s: a request naming it by name or by the language of %s gets it',
    (code, localeTag) => {
      expect(resolveLanguage(code)).toBe(code);
      expect(resolveLanguage(languageSubtag(localeTag))).toBe(code);
    },
  );

  it.each(SUPPORTED_LANGUAGE_CODES.filter((code) => code !== 'English').map((code) => [code]))(
    '%s: the built-in replies have their own wording',
    (code) => {
      expect(chatReply(code, 'hello')).not.toBe(chatReply('English', 'hello'));
      expect(voiceReply(code, 3)).not.toBe(voiceReply('English', 3));
    },
  );
});
