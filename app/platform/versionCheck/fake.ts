/*
 * Holds a version check open until the test settles it with `answer` or `fail`. Only the latest
 * promise's settlers are kept, so a second `check` leaves an unsettled first one pending; before
 * any `check` both calls do nothing.
 */
import type { VersionAnswer, VersionCheck } from './types';

/** A check whose answer the test gives, whenever it likes (or never). */
export function createFakeVersionCheck() {
  let answer: ((value: VersionAnswer) => void) | null = null;
  let refuse: ((error: Error) => void) | null = null;
  const check = {
    check: () =>
      new Promise<VersionAnswer>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  } satisfies VersionCheck;
  return {
    ...check,
    answer: (isNeeded: boolean) => answer?.({ isNeeded }),
    fail: () => refuse?.(new Error('fake version check failure')),
  };
}

export const versionCheck = createFakeVersionCheck();
