// The app-wide language announcement and the per-view observer behind usePersistedLanguage. The stored
// value under "userLanguage" and these announcements are the only sources of the current language.

import { log } from '../platform/log';
import { getPersistingData } from '../service/persistingData';
import { DEFAULT_LANGUAGE, toSupportedLanguage } from './languages';
import type { LanguageCode } from './languages';

export type LanguageListener = (code: string) => void;

// One registry for the whole app. A Set keeps insertion order and ignores a second add of the same listener.
const listeners = new Set<LanguageListener>();

const noop = (): void => {};

export function subscribeToLanguageChange(listener: LanguageListener): () => void {
  if (typeof listener !== 'function') return noop;
  listeners.add(listener);
  let subscribed = true;
  return () => {
    if (!subscribed) return;
    subscribed = false;
    listeners.delete(listener);
  };
}

/** Delivers the code, unchanged and unchecked, to every listener registered when the delivery starts. */
export function emitLanguageChange(code: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(code);
    } catch (err) {
      log.error('Language listener error:', err);
    }
  }
}

/** The stored language, or `DEFAULT_LANGUAGE` when nothing usable is stored or the read fails. */
export async function loadLanguagePreference(): Promise<LanguageCode> {
  try {
    return toSupportedLanguage(await getPersistingData('userLanguage'));
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

export interface LanguageObserver {
  getLanguage(): LanguageCode;
  /** Stops following: a read that completes later is ignored and the listener is removed. */
  close(): void;
}

/**
 * Follows the language for one open view: English until the initial read completes, then the stored
 * language, and every announced language from then on. An announcement that arrives while the read is
 * pending wins over the read's later result.
 */
export function openLanguageObserver(
  onChange: (language: LanguageCode) => void,
  load: () => Promise<LanguageCode> = loadLanguagePreference,
): LanguageObserver {
  let language: LanguageCode = DEFAULT_LANGUAGE;
  let open = true;
  let announced = false;

  const apply = (next: LanguageCode) => {
    if (next === language) return;
    language = next;
    onChange(next);
  };

  load().then(
    (stored) => {
      if (open && !announced) apply(toSupportedLanguage(stored));
    },
    () => {
      if (open && !announced) apply(DEFAULT_LANGUAGE);
    },
  );

  const unsubscribe = subscribeToLanguageChange((code) => {
    if (!open) return;
    announced = true;
    apply(toSupportedLanguage(code));
  });

  return {
    getLanguage: () => language,
    close() {
      open = false;
      unsubscribe();
    },
  };
}
