import { requireUser } from '../../auth/tokens.ts';
import { favoriteAyat } from '../../db/favoriteStore.ts';
import { withUser } from '../schemas.ts';
import { ayahRecord, surahRecord } from './content.ts';
import type { RouteGroup } from './index.ts';

// The learner's favourite ayat (the flag itself is set by `user/ayah/set-favorite-or-not`).

/** A list longer than this is cut, the most recent kept. */
export const FAVORITES_LIMIT = 500;

const favorites: RouteGroup = async (app, { deps }) => {
  const { store } = deps;

  app.post(
    '/user/get-favorites',
    { schema: { body: withUser({}) }, ...requireUser(store) },
    async (request) =>
      (await favoriteAyat(store, request.userId, FAVORITES_LIMIT)).map(({ ayah, surah }) => ({
        ...ayahRecord(ayah, surah),
        // The surah the ayah opens in; its reading progress is the device's.
        sora: surahRecord(surah, 0),
      })),
  );
};

export default favorites;
