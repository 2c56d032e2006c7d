/*
 * Checks the order and fallback of the Android locale list by faking the constants I18nManager
 * reports.
 */
import { I18nManager } from 'react-native';

import { deviceLocales } from './deviceLocales';

describe('Android device locales port', () => {
  afterEach(() => jest.restoreAllMocks());

  it("gives the platform's locale first, written as a tag", () => {
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'ta_IN',
    });
    // Only the first tag is compared, because the second is the engine's own locale and varies by
    // machine.
    expect(deviceLocales.preferredTags()[0]).toBe('ta-IN');
  });

  it("falls back on the engine's own locale where the platform gives none", () => {
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: null,
    });
    // The missing platform locale is filtered out, leaving one entry.
    expect(deviceLocales.preferredTags()).toEqual([Intl.DateTimeFormat().resolvedOptions().locale]);
  });
});
