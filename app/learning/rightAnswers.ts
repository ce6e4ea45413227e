import { clearItem, getStorage, setStorage, storageKeys } from '../core/storage';

// The right-answer counter `total` of the activity in progress, kept in the key-value store.
// Every change goes through one queue, so a read always sees every increment started before it:
// an activity can show its result right after its last answer without losing that answer's count.

let queue: Promise<unknown> = Promise.resolve();

const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
  const result = queue.then(work);
  queue = result.catch(() => undefined);
  return result;
};

const readCount = async (): Promise<number> => {
  const stored = await getStorage<unknown>(storageKeys.total);
  return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? Math.floor(stored) : 0;
};

/** Starts an activity's count at 0, so an activity left half-way never adds to the next one. */
export const startCounting = (): Promise<void> => enqueue(() => clearItem(storageKeys.total));

/** Adds one right answer; resolves when it is written. */
export const countRightAnswer = (): Promise<void> =>
  enqueue(async () => setStorage({ key: storageKeys.total, data: (await readCount()) + 1 }));

/** The right answers counted so far (absent counts as 0), after every pending increment. */
export const readRightAnswers = (): Promise<number> => enqueue(readCount);

/** Removes the counter, when an activity finishes or is left. */
export const removeRightAnswers = (): Promise<void> => enqueue(() => clearItem(storageKeys.total));
