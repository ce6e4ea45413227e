import type { ShareContent, ShareOutcome, ShareSheet } from './types';

export type * from './types';

export function createFakeShareSheet() {
  const shared: ShareContent[] = [];
  let outcome: ShareOutcome = 'shared';
  const shareSheet = {
    share: async (content) => {
      shared.push(content);
      return outcome;
    },
  } satisfies ShareSheet;
  return { ...shareSheet, shared, answerWith: (next: ShareOutcome) => void (outcome = next) };
}

export const shareSheet = createFakeShareSheet();
