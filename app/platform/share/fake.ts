import type { ShareContent, ShareFile, ShareOutcome, ShareSheet } from './types';

export type * from './types';

export function createFakeShareSheet() {
  const shared: ShareContent[] = [];
  const sharedFiles: ShareFile[] = [];
  let outcome: ShareOutcome = 'shared';
  const shareSheet = {
    share: async (content) => {
      shared.push(content);
      return outcome;
    },
    shareFile: async (file) => {
      sharedFiles.push(file);
      return outcome;
    },
  } satisfies ShareSheet;
  return {
    ...shareSheet,
    shared,
    sharedFiles,
    answerWith: (next: ShareOutcome) => void (outcome = next),
  };
}

export const shareSheet = createFakeShareSheet();
