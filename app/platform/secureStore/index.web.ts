import type { SecureStore } from './types';

export type { SecureStore } from './types';

const unavailable = async (): Promise<never> => {
  throw new Error('secureStore: the web has no secure store');
};

// expo-secure-store has no web implementation; callers see isAvailable false and keep the value
// in the key-value store.
export const secureStore = {
  isAvailable: false,
  getItem: unavailable,
  setItem: unavailable,
  removeItem: unavailable,
} satisfies SecureStore;
