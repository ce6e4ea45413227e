// Placeholders until the content operations are wired in: each logs and completes without
// sending anything. Replace this module's export with the real operations.
import type { FetchOperations } from './fetchOperationTypes';
import type { AppThunk } from './store';

const notYet = (name: string) => (): AppThunk => async () => {
  console.warn(`${name}: not available yet`);
};

export const fetchOperations = {
  fetchShortSoraquestions: notYet('fetchShortSoraquestions'),
  fetchSurah: notYet('fetchSurah'),
  fetchHokm: notYet('fetchHokm'),
  fetchSuar: notYet('fetchSuar'),
  fetchAyah: notYet('fetchAyah'),
  fetchDailyInfo: notYet('fetchDailyInfo'),
  fetchRings: notYet('fetchRings'),
  fetchWrongAyat: notYet('fetchWrongAyat'),
  fetchAyaReason: notYet('fetchAyaReason'),
  fetchRecitQuiz: notYet('fetchRecitQuiz'),
  fetchProfileImage: notYet('fetchProfileImage'),
  mapProgressAction: notYet('mapProgressAction'),
} satisfies FetchOperations;
