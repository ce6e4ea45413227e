import { fitWithin, JPEG_QUALITY } from './scale';
import type { ImagePicker, PickedPicture } from './types';

export type * from './types';

// The browser's file input, then a canvas that scales the picture down and encodes it as JPEG.

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker = {
  async pickPicture({ maxSide }): Promise<PickedPicture> {
    const file = await chooseFile();
    if (!file) return { kind: 'cancelled' };
    const bitmap = await createImageBitmap(file);
    try {
      const size = fitWithin(bitmap.width, bitmap.height, maxSide);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('the browser cannot draw the picture');
      // JPEG has no transparency: a transparent picture is put on white, not on black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const url = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
      return { kind: 'picked', base64: url.slice(url.indexOf(',') + 1), ...size };
    } finally {
      bitmap.close();
    }
  },
} satisfies ImagePicker;
