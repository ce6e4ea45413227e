/*
 * Turns each content request into a thunk that fetches, checks the answer and reports to the
 * store. Apart from `fetchProfileImage`, the thunks hand a callback to `runFetch`: what it returns
 * becomes the success action, and what it throws ends as the failure action unless an `onFailure`
 * handler claims it. Operations that need a request record refuse a missing one before anything is
 * dispatched. Surah and map records are also written to the database on the side, without delaying
 * the action.
 */
import { alerts } from '../../platform/alert';

import { navigate } from '../../core/navigation/navigation';
import { getStorage, readSignInRecord, readUserId, setStorage, storageKeys } from '../../core/storage';
import * as types from '../../core/store/actionTypes';
import type { FetchOperations } from '../../core/store/fetchOperationTypes';
import type {
  DailyRecord,
  QuestionRecord,
  RecitationItem,
  RuleAyat,
  SurahRecord,
  WordRecord,
  WrongAyah,
} from '../../core/store/records';
import { insertNewItems } from '../database';
import { fetchOrKept, getKeptContent, surahContentKey, wordsContentKey } from '../offline';
import {
  failureMessage,
  getAssetByKey,
  getRequest,
  isTokenRefusal,
  postForUser,
  postRequest,
} from '../transport';
import { makeDailyCache, todaysCachedAya } from './dailyCache';
import { buildLevels } from './mapLevels';
import { chooseProfilePicture } from './profilePicture';
import { listOf, refuse, runFetch, type Family } from './runFetch';
import { shuffle } from './shuffle';

const NO_SURAH_ID = "Please, make sure you've provided a surah id";
const NO_REQUEST_DATA = "Please, make sure you've provided request data";
/** The backend's answer for an ayah it does not have. */
const AYAH_NOT_STORED = 'list index out of range';
const NO_QUESTIONS = 'something wnt wrong';

/**
 * Groups the three action types of each fetch under one name, so an operation cannot mix types of
 * different slices. `as const` keeps the literal types while `satisfies` checks each entry's
 * shape.
 */
const families = {
  surah: {
    trigger: types.FETCH_SURAH_TRIGGER,
    success: types.FETCH_SURAH_SUCCESS,
    fail: types.FETCH_SURAH_FAIL,
  },
  ayah: { trigger: types.FETCH_AYAH_TRIGGER, success: types.FETCH_AYAH_SUCCESS, fail: types.FETCH_AYAH_FAIL },
  shortSurah: {
    trigger: types.FETCH_SHORT_SURAH_QUESTION_TRIGGER,
    success: types.FETCH_SHORT_SURAH_QUESTION_SUCCESS,
    fail: types.FETCH_SHORT_SURAH_QUESTION_FAIL,
  },
  hokm: { trigger: types.FETCH_HOKM_TRIGGER, success: types.FETCH_HOKM_SUCCESS, fail: types.FETCH_HOKM_FAIL },
  suar: { trigger: types.FETCH_SUAR_TRIGGER, success: types.FETCH_SUAR_SUCCESS, fail: types.FETCH_SUAR_FAIL },
  daily: {
    trigger: types.FETCH_DAILY_AYA_TRIGGER,
    success: types.FETCH_DAILY_AYA_SUCCESS,
    fail: types.FETCH_DAILY_AYA_FAIL,
  },
  rings: {
    trigger: types.FETCH_RINGS_TRIGGER,
    success: types.FETCH_RINGS_SUCCESS,
    fail: types.FETCH_RINGS_FAIL,
  },
  wrongAyat: {
    trigger: types.FETCH_WRONG_AYAT_PENDING,
    success: types.FETCH_WRONG_AYAT_SUCCESS,
    fail: types.FETCH_WRONG_AYAT_FAIL,
  },
  ayaReasons: {
    trigger: types.GET_AYA_REASONS_TRIGGER,
    success: types.GET_AYA_REASONS_SUCESS,
    fail: types.GET_AYA_REASONS_FAIL,
  },
  recitQuiz: {
    trigger: types.GET_RECIT_QUIZ_TRIGGER,
    success: types.GET_RECIT_QUIZ_SUCESS,
    fail: types.GET_RECIT_QUIZ_FAIL,
  },
  mapProgress: {
    trigger: types.FETCH_MAP_PROGRESS_TRIGGER,
    success: types.FETCH_MAP_PROGRESS_SUCCESS,
    fail: types.FETCH_MAP_PROGRESS_FAIL,
  },
} as const satisfies Record<string, Family>;

/**
 * Stores records without waiting, all in one transaction; a record whose key is already stored
 * keeps the stored one. A failed transaction (the database cannot be opened) is logged and dropped.
 */
const storeAll = (records: readonly object[], kind: 'quran' | 'map'): void => {
  insertNewItems(records, kind).catch((error: unknown) => {
    // Nobody awaits this promise, so without the catch a database error would surface as an
    // unhandled rejection. The fetched data still reaches the store.
    console.log(`storeAll: ${kind} records not stored: ${failureMessage(error)}`);
  });
};

const fetchSurah: FetchOperations['fetchSurah'] = (query) => (dispatch) => {
  // The loose comparison covers both `null` and `undefined`.
  if (query == null) return refuse('fetchSurah', NO_SURAH_ID);
  // The surah slice refuses a success without ayat, which ends the fetch as a failure.
  const soraNumber = Number((query as { soraId?: unknown }).soraId);
  // `soraNumber` serves only to file and find the kept copy; the request sends `query` as it came.
  const kept = getKeptContent();
  return runFetch('fetchSurah', dispatch, families.surah, async () => ({
    // Kept for reading without a connection, and read back when there is none.
    payload: await fetchOrKept(
      surahContentKey(soraNumber),
      () => getAssetByKey('sora/ayah', query),
      (ayat) => kept.keepSurah(soraNumber, ayat),
      () => kept.keptSurah(soraNumber),
    ),
  }));
};

const fetchAyah: FetchOperations['fetchAyah'] = (request) => (dispatch) => {
  if (request == null) return refuse('fetchAyah', NO_REQUEST_DATA);
  const soraNumber = Number(request.sora_id);
  const ayahNumber = Number(request.ayah_id);
  const kept = getKeptContent();
  return runFetch('fetchAyah', dispatch, families.ayah, async () => {
    // `fetchOrKept` hands back only words, so the backend's answer for a missing ayah is carried
    // out of the callback in this variable. Null means that the ayah was found or the words came
    // from elsewhere.
    let notStored: unknown = null;
    const words = await fetchOrKept(
      wordsContentKey(soraNumber, ayahNumber),
      async () => {
        const { data } = await postRequest<unknown>('/sora/ayah/audiowords', request);
        // Must come before `listOf`, which turns an answer with an `errorMessage` into a failure.
        // The empty list returned here only lets `fetchOrKept` finish; it is not dispatched.
        if ((data as { errorMessage?: unknown } | null)?.errorMessage === AYAH_NOT_STORED) {
          notStored = data;
          return [] as WordRecord[];
        }
        return listOf<WordRecord>(data, 'words');
      },
      (answer) => kept.keepWords(soraNumber, ayahNumber, answer),
      () => kept.keptWords(soraNumber, ayahNumber),
    );
    // The returned `type` takes the place of the family's success type, so the fetch ends without
    // a success or a failure action.
    if (notStored !== null) {
      alerts.alert('this record not found');
      // The slice keeps the words it holds.
      return { type: types.RECORD_NOT_FOUND, payload: notStored };
    }
    return { payload: words };
  });
};

const fetchShortSoraquestions: FetchOperations['fetchShortSoraquestions'] = (request) => (dispatch) => {
  if (request == null) return refuse('fetchShortSoraquestions', NO_REQUEST_DATA);
  return runFetch('fetchShortSoraquestions', dispatch, families.shortSurah, async () => {
    const questions: QuestionRecord[] = [];
    // One ayah after the other; an ayah whose request fails adds nothing.
    for (let ayah = 1; ayah <= request.numberOfAyahs; ayah += 1) {
      // The `try` sits inside the loop so that one failed ayah does not discard the others: with
      // seven ayat and a failure at 3, ayat 4 to 7 are still requested.
      try {
        const { data } = await postRequest<unknown>('user/small-surah', {
          sora_id: request.sora_id,
          ayah_number: ayah,
        });
        // An answer that is not a list adds nothing and raises no error.
        if (Array.isArray(data)) questions.push(...(data as QuestionRecord[]));
      } catch (error) {
        console.log(`fetchShortSoraquestions: ayah ${ayah} skipped: ${failureMessage(error)}`);
      }
    }
    // Reached when each ayah failed or came back empty, and also when `numberOfAyahs` is 0.
    if (questions.length === 0) throw new Error(NO_QUESTIONS);
    // Shuffled after collecting, so questions of different ayat mix instead of staying in ayah
    // order.
    return { payload: shuffle(questions) };
  });
};

const fetchHokm: FetchOperations['fetchHokm'] = (request) => (dispatch) => {
  if (request == null) return refuse('fetchHokm', NO_SURAH_ID);
  return runFetch('fetchHokm', dispatch, families.hokm, async () => {
    const { data } = await postRequest<{ body?: unknown }>('user/get-all-ayat-related-to-hokm', request);
    const body = data?.body;
    // `typeof null` is "object", so null needs its own check. A missing or plain-text record fails
    // here, before the slice sees it.
    if (typeof body !== 'object' || body === null) throw new Error('The answer holds no rule record');
    return { payload: body as RuleAyat };
  });
};

const fetchSuar: FetchOperations['fetchSuar'] = () => (dispatch) =>
  runFetch('fetchSuar', dispatch, families.suar, async () => {
    // The user id is read inside the callback, so a failure to read it is reported like a failed
    // request.
    const { data } = await postRequest<unknown>('user/get-progress', { user_id: await readUserId() });
    const suar = listOf<SurahRecord>(data, 'surahs');
    // Not awaited: the success action does not depend on the database. Rows stored earlier keep
    // the learner's progress.
    storeAll(suar, 'quran');
    return { payload: suar };
  });

const fetchDailyInfo: FetchOperations['fetchDailyInfo'] = () => async (dispatch) => {
  // One moment serves both the cache check and the new cache's stamp. A fetch started at 23:59 and
  // answered after midnight is stamped with the day it started, so the next call fetches again.
  const now = new Date();
  const cached = todaysCachedAya(await getStorage(storageKeys.dailyAya), now);
  if (cached) {
    // Nothing is loading, so the success goes out directly, without a trigger.
    dispatch({ type: types.FETCH_DAILY_AYA_SUCCESS, payload: cached, loading: false });
    return;
  }
  await runFetch(
    'fetchDailyInfo',
    dispatch,
    families.daily,
    async () => {
      const aya = await getRequest<DailyRecord>('user/get-daily-info');
      // Started without waiting, so the ayah reaches the store before the cache is known to be
      // written.
      void setStorage({ key: storageKeys.dailyAya, data: makeDailyCache(aya, now) });
      return { payload: aya };
    },
    {
      // A refused token is a broken sign-in, not a missing ayah: the status scene offers to sign in again.
      onFailure: (error) => {
        // False leaves the error to `runFetch`, which sends the failure action; true below marks
        // it as handled, and no failure action follows.
        if (!isTokenRefusal(error)) return false;
        navigate('noInternet', { tokenIssue: true });
        return true;
      },
    },
  );
};

const fetchRings: FetchOperations['fetchRings'] = () => (dispatch) =>
  runFetch('fetchRings', dispatch, families.rings, async () => ({
    payload: await getRequest('user/get-rings-times'),
  }));

const fetchWrongAyat: FetchOperations['fetchWrongAyat'] = () => (dispatch) =>
  runFetch('fetchWrongAyat', dispatch, families.wrongAyat, async () => {
    const { data } = await postRequest<unknown>('user/get-wrong-ayat', { user_id: await readUserId() });
    return { payload: listOf<WrongAyah>(data, 'wrong ayat') };
  });

const fetchAyaReason: FetchOperations['fetchAyaReason'] = (request) => (dispatch) => {
  if (request == null) return refuse('fetchAyaReason', NO_REQUEST_DATA);
  return runFetch('fetchAyaReason', dispatch, families.ayaReasons, async () => {
    const { data } = await postRequest<unknown>('user/get-ayat-reasons', request);
    // Shuffled on each fetch, so the same answer can appear in a different order next time.
    return { payload: shuffle(listOf<QuestionRecord>(data, 'questions')) };
  });
};

const fetchRecitQuiz: FetchOperations['fetchRecitQuiz'] = (request) => (dispatch) => {
  if (request == null) return refuse('fetchRecitQuiz', NO_REQUEST_DATA);
  return runFetch('fetchRecitQuiz', dispatch, families.recitQuiz, async () => {
    const { data } = await postRequest<unknown>('user/get-recite', request);
    return { payload: shuffle(listOf<RecitationItem>(data, 'recitation items')) };
  });
};

const fetchProfileImage: FetchOperations['fetchProfileImage'] = () => async (dispatch) => {
  const user = (await readSignInRecord())?.user;
  if (!user) {
    // `refuse` returns a rejected promise, so the await throws and the caller sees the refusal;
    // nothing has been dispatched by then.
    await refuse('fetchProfileImage', 'no signed-in learner');
    return;
  }
  const socialPhoto = await getStorage(storageKeys.image);
  // Sends a single action without trigger or loading flag, since the source is chosen from local
  // records and no request is made here.
  dispatch({ type: types.FETCH_IMAGE, url: chooseProfilePicture(user, socialPhoto) });
};

const mapProgressAction: FetchOperations['mapProgressAction'] = () => (dispatch) =>
  runFetch(
    'mapProgressAction',
    dispatch,
    families.mapProgress,
    async () => {
      const { data } = await postForUser<unknown>('user/get-user-map-progress');
      // The fixed table decides which levels exist. An answer holding only surah 1 still yields
      // four levels, three of them untouched, and entries for other surahs are dropped.
      const levels = buildLevels(listOf(data, 'level progress'));
      storeAll(levels, 'map');
      return { payload: levels };
    },
    {
      // Without the backend's values the map still needs its four levels on the device.
      onFailure: () => {
        // Only fills gaps: a level already in the database keeps its steps, so a failed request
        // does not reset progress. Returning false still lets the failure action go out.
        storeAll(buildLevels(), 'map');
        return false;
      },
    },
  );

/** The twelve fetch operations of the operation map. */
export const contentOperations = {
  fetchShortSoraquestions,
  fetchSurah,
  fetchHokm,
  fetchSuar,
  fetchAyah,
  fetchDailyInfo,
  fetchRings,
  fetchWrongAyat,
  fetchAyaReason,
  fetchRecitQuiz,
  fetchProfileImage,
  mapProgressAction,
} satisfies FetchOperations;
