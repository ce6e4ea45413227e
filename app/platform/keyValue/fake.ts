import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

type Operation = keyof KeyValueStore;

/** An in-memory store whose next calls of a chosen operation can be made to fail. */
export function createFakeKeyValueStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const failing = new Set<Operation>();
  const check = (operation: Operation) => {
    if (failing.has(operation)) throw new Error(`fake ${operation} failure`);
  };
  const store = {
    getItem: async (key) => {
      check('getItem');
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      check('setItem');
      items.set(key, value);
    },
    removeItem: async (key) => {
      check('removeItem');
      items.delete(key);
    },
    clear: async () => {
      check('clear');
      items.clear();
    },
  } satisfies KeyValueStore;
  return {
    ...store,
    items,
    fail: (operation: Operation) => void failing.add(operation),
    heal: () => failing.clear(),
  };
}

/** Same export name as the real module, so a test can swap the whole module for this one. */
export const keyValueStore = createFakeKeyValueStore();
