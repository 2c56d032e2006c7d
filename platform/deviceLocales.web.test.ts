/*
 * Runs the browser port against a replaced navigator, one table row for each mix of language list
 * and single language.
 */
import { deviceLocales } from './deviceLocales.web';

// The browser's languages, as navigator gives them.
function browserWith(languages: unknown, language: unknown): void {
  // Configurable, so each row can define it again; the port is imported earlier and must read
  // navigator when called.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
    writable: true,
  });
}

describe('browser device locales port', () => {
  it.each([
    ['the list in its order', ['ta-IN', 'en-US'], 'en-US', ['ta-IN', 'en-US']],
    ['the one language where no list is given', undefined, 'hi-IN', ['hi-IN']],
    ['the one language where the list is empty', [], 'mr-IN', ['mr-IN']],
    ['nothing where the browser says nothing', [], '', []],
  ])('%s', (_case, languages, language, expected) => {
    browserWith(languages, language);
    expect(deviceLocales.preferredTags()).toEqual(expected);
  });
});
