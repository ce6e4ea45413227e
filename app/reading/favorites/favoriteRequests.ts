import { readSignInRecord } from '../../core/storage';
import type { AyahRecord, SurahRecord } from '../../core/store';
import { failureMessage, postRequest } from '../../services/transport';

// The favourite flag of an ayah and the learner's list of favourite ayat.

/** An entry of the favourites list: the ayah record and the surah it opens in. */
export type FavoriteAyah = AyahRecord & { sora: SurahRecord };

const isFavoriteAyah = (value: unknown): value is FavoriteAyah => {
  const entry = value as Partial<FavoriteAyah> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    Number.isInteger(Number(entry.sora_number)) &&
    Number.isInteger(entry.ayah_number) &&
    typeof entry.sora === 'object' &&
    entry.sora !== null
  );
};

/** Sets (`favorite` true) or takes back the ayah's flag; resolves whether the backend took it. */
export async function sendFavoriteFlag(
  ayah: Pick<AyahRecord, 'sora_number' | 'ayah_number'>,
  favorite: boolean,
): Promise<boolean> {
  try {
    const record = await readSignInRecord();
    await postRequest('user/ayah/set-favorite-or-not', {
      user_id: record?.user?.id,
      sora_id: Number(ayah.sora_number),
      ayah_number: ayah.ayah_number,
      favorite: favorite ? 1 : 0,
    });
    return true;
  } catch (error) {
    console.log(`sendFavoriteFlag: ${failureMessage(error)}`);
    return false;
  }
}

/** The learner's favourite ayat, newest first; null when they could not be had. */
export async function fetchFavorites(): Promise<FavoriteAyah[] | null> {
  try {
    const record = await readSignInRecord();
    const { data } = await postRequest<unknown>('user/get-favorites', { user_id: record?.user?.id });
    if (!Array.isArray(data)) {
      console.log('fetchFavorites: the answer holds no list');
      return null;
    }
    return data.filter(isFavoriteAyah);
  } catch (error) {
    console.log(`fetchFavorites: ${failureMessage(error)}`);
    return null;
  }
}
