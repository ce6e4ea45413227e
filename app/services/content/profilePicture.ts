import { settings } from '../../core/settings';
import type { UserRecord } from '../../core/storage/types';
import type { ImageSource } from '../../core/store/records';

export const DEFAULT_PICTURES = {
  male: require('./img/maleProfile.png') as number,
  female: require('./img/femaleProfile.png') as number,
} as const;

const isSet = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The learner's profile picture, first rule that applies: the uploaded picture from the picture
 * store (never from a cache, since its file name stays the same when it is replaced), the photo of
 * the linked Facebook or Google account, or the default picture for the learner's gender.
 */
export const chooseProfilePicture = (
  user: UserRecord,
  socialPhoto: unknown,
  now: number = Date.now(),
): ImageSource => {
  if (isSet(user.image)) {
    return {
      uri: `${settings.pictureStoreBase}${encodeURIComponent(user.image)}?time${now}`,
      headers: { Pragma: 'no-cache' },
    };
  }
  if (isSet(socialPhoto) && (user.facebook_id || user.google_id)) return { uri: socialPhoto };
  return user.gender === 'male' ? DEFAULT_PICTURES.male : DEFAULT_PICTURES.female;
};
