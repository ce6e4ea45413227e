import type { ImagePicker, PickedPicture, PickOptions } from './types';

export type * from './types';

/** A tiny JPEG's bytes as base64 (only its start matters to the backend's check). */
export const FAKE_JPEG_BASE64 = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQ==';

/**
 * Answers each pick with what the test set (a picture by default); `hold()` keeps the next pick
 * pending until the test releases it. Records the options of every pick.
 */
export function createFakeImagePicker() {
  const picks: PickOptions[] = [];
  let next: PickedPicture | Error = { kind: 'picked', base64: FAKE_JPEG_BASE64, width: 400, height: 300 };
  let held: { promise: Promise<void>; release: () => void } | null = null;
  const picker = {
    async pickPicture(options) {
      picks.push(options);
      if (held) await held.promise;
      if (next instanceof Error) throw next;
      return next;
    },
  } satisfies ImagePicker;
  return {
    ...picker,
    picks,
    answer: (result: PickedPicture | Error) => void (next = result),
    hold: () => {
      let release = () => undefined as void;
      const promise = new Promise<void>((resolve) => (release = resolve));
      held = {
        promise,
        release: () => {
          held = null;
          release();
        },
      };
      return held.release;
    },
    reset: () => {
      picks.length = 0;
      next = { kind: 'picked', base64: FAKE_JPEG_BASE64, width: 400, height: 300 };
      held = null;
    },
  };
}

export const imagePicker = createFakeImagePicker();
