// The operation map: the eighteen operations every connected screen receives.
import { fetchOperations } from './fetchOperations';
import type { FetchOperations } from './fetchOperationTypes';
import { localOperations } from './localOperations';

/**
 * `satisfies` makes the compiler reject a missing, misspelt or wrongly typed operation, yet keeps
 * the inferred type of each entry. connect receives this object as its dispatch map and wraps
 * every creator in dispatch, so a screen calls the operation directly.
 */
export const operations = {
  updateLanguage: localOperations.updateLanguage,
  updateUserData: localOperations.updateUserData,
  fetchShortSoraquestions: fetchOperations.fetchShortSoraquestions,
  fetchSurah: fetchOperations.fetchSurah,
  fetchHokm: fetchOperations.fetchHokm,
  fetchSuar: fetchOperations.fetchSuar,
  fetchAyah: fetchOperations.fetchAyah,
  fetchDailyInfo: fetchOperations.fetchDailyInfo,
  fetchRings: fetchOperations.fetchRings,
  fetchWrongAyat: fetchOperations.fetchWrongAyat,
  changeAudioState: localOperations.changeAudioState,
  fetchAyaReason: fetchOperations.fetchAyaReason,
  fetchRecitQuiz: fetchOperations.fetchRecitQuiz,
  changeSoundsState: localOperations.changeSoundsState,
  fetchProfileImage: fetchOperations.fetchProfileImage,
  reminderAction: localOperations.reminderAction,
  mapProgressAction: fetchOperations.mapProgressAction,
  changeAudioAndMicState: localOperations.changeAudioAndMicState,
} satisfies FetchOperations & typeof localOperations;

/**
 * Derived from the value, so a changed signature reaches users of this type without a second edit.
 */
export type Operations = typeof operations;
