import { deviceLocales } from '../platform/deviceLocales';
import type { DeviceLocalesPort } from '../platform/deviceLocales.types';
import { LANGUAGES, type LanguageCode } from './languages';

// The phone's own language, when it is one of the app's ten: what a first run greets the user in before
// any language is chosen. It is never stored: only the user's pick is.

/** The primary subtag of a tag ("ta" of "ta-IN", of "ta_IN" and of "TA"). */
function primarySubtag(tag: string): string {
  return tag.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
}

const BY_SUBTAG: ReadonlyMap<string, LanguageCode> = new Map(
  LANGUAGES.map((language) => [primarySubtag(language.localeTag), language.code] as const),
);

/** The first of the tags, in their order, that names one of the ten languages; null when none does. */
export function languageOfTags(tags: readonly string[]): LanguageCode | null {
  for (const tag of tags) {
    const language = BY_SUBTAG.get(primarySubtag(tag));
    if (language !== undefined) return language;
  }
  return null;
}

/** The device's language among the ten, or null when it is set to none of them or cannot say. */
export function deviceLanguage(port: DeviceLocalesPort = deviceLocales): LanguageCode | null {
  try {
    return languageOfTags(port.preferredTags());
  } catch {
    return null;
  }
}
