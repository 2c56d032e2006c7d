/*
 * Runs the hook against a stubbed secure store and a recording port, so each test can read the
 * tags the window would be given. The stub has to be set before the hook renders.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { LANGUAGES } from '../localization/languages';
import { emitLanguageChange } from '../localization/languagePreference';
import type { SecureStorePort } from '../platform/secureStore.types';
import { setSecureStoreForTesting } from '../service/persistingData';
import { documentLanguageTag, useDocumentLanguage } from './useDocumentLanguage';

/**
 * Answers every key with the same value and drops writes, so a tag that changes later comes from
 * the emitted change.
 */
function storeWith(value: string | null): SecureStorePort {
  return { getItem: async () => value, setItem: async () => {}, deleteItem: async () => {} };
}

function recordingPort() {
  const tags: string[] = [];
  return { tags, port: { set: (tag: string) => tags.push(tag) } };
}

describe('useDocumentLanguage', () => {
  it('gives the window the stored language, then every language chosen after it', async () => {
    setSecureStoreForTesting(storeWith('Hindi'));
    const { tags, port } = recordingPort();
    renderHook(() => useDocumentLanguage(port));
    // The stored language arrives asynchronously and another tag may be recorded first, so only
    // the latest is checked.
    await waitFor(() => expect(tags.at(-1)).toBe('hi-IN'));
    act(() => emitLanguageChange('Tamil'));
    expect(tags.at(-1)).toBe('ta-IN');
    act(() => emitLanguageChange('English'));
    expect(tags.at(-1)).toBe('en-US');
  });

  it('with nothing stored the window is in English', async () => {
    setSecureStoreForTesting(storeWith(null));
    const { tags, port } = recordingPort();
    renderHook(() => useDocumentLanguage(port));
    await act(async () => {});
    // A set, because repeating en-US is fine while any other tag fails.
    expect(new Set(tags)).toEqual(new Set(['en-US']));
  });

  it('has a tag of its own for each of the ten languages', () => {
    const tags = LANGUAGES.map((record) => documentLanguageTag(record.code));
    // Two languages sharing a tag would make the set smaller than the list.
    expect(new Set(tags).size).toBe(LANGUAGES.length);
    expect(documentLanguageTag('Malayalam')).toBe('ml-IN');
  });
});
