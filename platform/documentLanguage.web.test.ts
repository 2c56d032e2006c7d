/** @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom */
import { documentLanguage } from './documentLanguage.web';

describe('the browser document language', () => {
  it("sets the page's lang and leaves it as it is for an empty tag", () => {
    // Starts from a known value, so the next check proves a change. The empty tag then meets the
    // early return in `set`, which leaves 'hi-IN' in place.
    document.documentElement.lang = 'en';
    documentLanguage.set('hi-IN');
    expect(document.documentElement.getAttribute('lang')).toBe('hi-IN');
    documentLanguage.set('');
    expect(document.documentElement.lang).toBe('hi-IN');
    documentLanguage.set('ta-IN');
    expect(document.documentElement.lang).toBe('ta-IN');
  });
});
