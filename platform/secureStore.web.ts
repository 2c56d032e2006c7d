import type { SecureStorePort } from './secureStore.types';

// Browser builds only (the demo and the browser tests): localStorage under the same key names.
// It is not protected at rest, which is acceptable for a development identity against the local service.
export const secureStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
} satisfies SecureStorePort;
