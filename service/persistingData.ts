import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import type { SecureStorePort } from '../platform/secureStore.types';
import type { PERSISTED_KEYS } from './storedOnDevice';

/** The three keys the app keeps on the device. */
export type PersistedKey = (typeof PERSISTED_KEYS)[number];

let store: SecureStorePort = secureStore;

/** Tests swap in a fake store. */
export function setSecureStoreForTesting(fake: SecureStorePort): void {
  store = fake;
}

/** The store these keys live in (a test's fake while one is set), for the user's own records beside them. */
export function secureStoreInUse(): SecureStorePort {
  return store;
}

/** Text as it is; objects, lists and null as JSON text; anything else is refused (a failed write). */
function toStoredText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || (typeof value === 'object' && value !== undefined)) {
    const text = JSON.stringify(value);
    if (typeof text === 'string') return text;
  }
  throw new TypeError(
    `the secure store accepts text only, got ${value === undefined ? 'undefined' : typeof value}`,
  );
}

/** Value first, key second. Never fails toward the caller. */
export async function storePersistingData(value: unknown, key: PersistedKey): Promise<void> {
  try {
    await store.setItem(key, toStoredText(value));
  } catch (err) {
    log.info('error in storePersistinData, err = ', err);
  }
}

/** The stored text, or null when the key holds nothing or the read failed. */
export async function getPersistingData(key: PersistedKey): Promise<string | null> {
  try {
    return await store.getItem(key);
  } catch (err) {
    log.info('error in getPersistinData, err = ', err);
    return null;
  }
}

export async function removePersistingData(key: PersistedKey): Promise<void> {
  try {
    await store.deleteItem(key);
  } catch (err) {
    log.info('error in removePersistinData, err = ', err);
  }
}
