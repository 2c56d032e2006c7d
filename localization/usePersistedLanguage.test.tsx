/*
 * Checks that the hook starts in English, takes over the stored language, follows announcements
 * and lets go on unmount. Each test installs its fake store before rendering, because the hook
 * starts observing as soon as it mounts.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { SecureStorePort } from '../platform/secureStore.types';
import { setSecureStoreForTesting } from '../service/persistingData';
import * as languagePreference from './languagePreference';
import { emitLanguageChange } from './languagePreference';
import { usePersistedLanguage } from './usePersistedLanguage';

function storeWith(value: string | null): SecureStorePort {
  return {
    getItem: async () => value,
    setItem: async () => {},
    deleteItem: async () => {},
  } as SecureStorePort;
}

describe('usePersistedLanguage', () => {
  it('draws in English first, then in the stored language', async () => {
    setSecureStoreForTesting(storeWith('Kannada'));
    const { result } = renderHook(() => usePersistedLanguage());
    expect(result.current).toBe('English');
    await waitFor(() => expect(result.current).toBe('Kannada'));
  });

  it('with nothing stored reports English', async () => {
    setSecureStoreForTesting(storeWith(null));
    const { result } = renderHook(() => usePersistedLanguage());
    // Lets the pending store read finish; without it the check could pass on the first draw, which
    // is English anyway.
    await act(async () => {});
    expect(result.current).toBe('English');
  });

  it('redraws on an announcement and stops following once the view closes', async () => {
    // Sees what reaches the view's observer: a listener left behind by a closed view would still be fed.
    const reaching: string[] = [];
    // Taken before the spy replaces the export, so the wrapper calls the real function and not
    // itself.
    const open = languagePreference.openLanguageObserver;
    const spy = jest.spyOn(languagePreference, 'openLanguageObserver').mockImplementation((onChange, load) =>
      open((language) => {
        reaching.push(language);
        onChange(language);
      }, load),
    );
    setSecureStoreForTesting(storeWith('Kannada'));
    const { result, unmount } = renderHook(() => usePersistedLanguage());
    await waitFor(() => expect(result.current).toBe('Kannada'));
    act(() => emitLanguageChange('Hindi'));
    expect(result.current).toBe('Hindi');
    // An unknown name falls back to English instead of leaving Hindi in place.
    act(() => emitLanguageChange('nonsense'));
    expect(result.current).toBe('English');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(reaching).toEqual(['Kannada', 'Hindi', 'English']);
    unmount();
    expect(() => emitLanguageChange('Tamil')).not.toThrow();
    expect(result.current).toBe('English');
    // The unchanged list is the real proof: result.current keeps its last value after unmounting
    // even if a listener were still fed.
    expect(reaching).toEqual(['Kannada', 'Hindi', 'English']);
    spy.mockRestore();
  });
});
