import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fitWithin, JPEG_QUALITY } from './scale';
import type { ImagePicker, PickedPicture } from './types';

export type * from './types';

// The phone's photo library, then the picture scaled down and saved as JPEG, so that what is sent
// stays a few tens of kilobytes whatever the camera made. The library's own screen has no title.
export const imagePicker = {
  async pickPicture({ maxSide }): Promise<PickedPicture> {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    const size = fitWithin(asset.width, asset.height, maxSide);
    const context = ImageManipulator.manipulate(asset.uri);
    if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
    if (!saved.base64) throw new Error('the picture could not be read');
    return { kind: 'picked', base64: saved.base64, width: saved.width, height: saved.height };
  },
} satisfies ImagePicker;
