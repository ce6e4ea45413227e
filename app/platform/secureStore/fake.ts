/*
 * Keeps secrets in an in-memory map behind the same asynchronous methods as the device store.
 * After fail(), each method rejects before touching the map, until heal() is called.
 */
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export function createFakeSecureStore({ isAvailable = true } = {}) {
  const items = new Map<string, string>();
  let failing = false;
  const check = () => {
    if (failing) throw new Error('fake secure store failure');
  };
  const store = {
    isAvailable,
    getItem: async (key) => {
      check();
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      check();
      items.set(key, value);
    },
    removeItem: async (key) => {
      check();
      items.delete(key);
    },
  } satisfies SecureStore;
  // `items` is the live map, so tests can seed or inspect it directly.
  return { ...store, items, fail: () => void (failing = true), heal: () => void (failing = false) };
}

export const secureStore = createFakeSecureStore();
