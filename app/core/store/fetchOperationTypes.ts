/*
 * Call signatures of the thunk creators that load content; the operation map is checked against
 * them, so a creator with a different shape fails to compile there.
 */
import type { Id } from '../storage/types';
import type { AppThunk } from './store';

/** The twelve operations that fetch content; a missing request record makes them fail. */
export type FetchOperations = {
  fetchShortSoraquestions: (request?: { sora_id: Id; numberOfAyahs: number }) => AppThunk;
  fetchSurah: (query?: { soraId: Id }) => AppThunk;
  /**
   * `user_id` must be named but may be undefined, which is what readUserId gives when no sign-in
   * record is stored.
   */
  fetchHokm: (request?: { hokm_id: Id; user_id: Id | undefined }) => AppThunk;
  fetchSuar: () => AppThunk;
  fetchAyah: (request?: { sora_id: Id; ayah_id: Id }) => AppThunk;
  fetchDailyInfo: (ignored?: unknown) => AppThunk;
  fetchRings: () => AppThunk;
  fetchWrongAyat: () => AppThunk;
  fetchAyaReason: (request?: { user_id: Id | undefined; sora_id: Id }) => AppThunk;
  fetchRecitQuiz: (request?: { user_id: Id | undefined; sora_id: Id }) => AppThunk;
  fetchProfileImage: () => AppThunk;
  mapProgressAction: () => AppThunk;
};
