import type { SecureStorePort } from './secureStore.types';

/** A secure store held in a map: what tests put in place of the device's store. */
export function createMemorySecureStore(items: Map<string, string> = new Map()): SecureStorePort {
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    deleteItem: async (key) => {
      items.delete(key);
    },
  };
}
