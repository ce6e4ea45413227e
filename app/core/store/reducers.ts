/*
 * Builds the app's whole state from slices, each a function of its own part and an action. `slice`
 * makes such a function from a start value and a table of handlers; `fetchFamily` and `flag` use
 * it for two repeated patterns, a fetch and a single boolean. `rootReducer` hands an action to all
 * slices, and those without a handler for its type return the state they were given, so unrelated
 * parts keep their identity. The language slice is written by hand because its start value is read
 * from the device when first needed.
 */
import { combineReducers, type UnknownAction } from 'redux';

import { deviceLocale } from '../../platform/locale';
import { deviceLanguageFor, isRightToLeft, tableFor, type TextTable } from '../../services/i18n';
import type { UserRecord } from '../storage/types';
import * as types from './actionTypes';
import type {
  AyahRecord,
  DailyRecord,
  ImageSource,
  LevelRecord,
  QuestionRecord,
  RecitationItem,
  RuleAyat,
  SurahRecord,
  WordRecord,
  WrongAyah,
} from './records';

/** Every action of the catalogue; which optional field it carries depends on its type. */
export type AppAction = {
  type: string;
  loading?: boolean;
  /**
   * Handlers cast this to what their slice holds, so the sender must pass the right shape. Only
   * the surah success inspects it before storing it.
   */
  payload?: unknown;
  language?: string;
  user?: UserRecord | null;
  url?: ImageSource | null;
};

type Handler<S> = (state: S, action: AppAction) => S;

/** A slice from its start value and a table of handlers; unknown actions leave it unchanged. */
function slice<S>(initial: S, handlers: Record<string, Handler<S>>) {
  // Redux passes undefined for a slice that has no state yet, and the default then supplies
  // `initial`. The own-property test keeps a type such as 'toString' from finding an inherited
  // function in `handlers`.
  return (state: S = initial, action: UnknownAction): S =>
    Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type](state, action as AppAction)
      : state;
}

type Loading = { loading: boolean; errorMessage: string | null };

/**
 * Anything but a literal true, a missing field included, counts as not loading.
 */
const loadingOf = (action: AppAction): boolean => action.loading === true;
/**
 * Changes the flag alone; the data and an earlier message are carried over.
 */
const keepData = <S extends Loading>(state: S, action: AppAction): S => ({
  ...state,
  loading: loadingOf(action),
});
/**
 * Replaces the message and the flag, so a list fetched earlier can still be shown beside the
 * error.
 */
const failure = <S extends Loading>(state: S, action: AppAction): S => ({
  ...state,
  errorMessage: action.payload as string,
  loading: loadingOf(action),
});

/**
 * The usual fetch family: trigger sets `loading` (and empties the list when asked), success puts
 * the payload into `field`, failure records the message. Old data stays visible otherwise.
 */
function fetchFamily<F extends string, T>(
  field: F,
  empty: T,
  [trigger, success, fail]: readonly [string, string, string],
  { emptyOnTrigger = false } = {},
) {
  type S = Loading & Record<F, T>;
  // TypeScript cannot follow a computed generic key, hence the cast. `empty` is one shared value
  // that an emptying trigger puts back, so a list taken from the state must not be changed in
  // place.
  const initial = { [field]: empty, loading: false, errorMessage: null } as S;
  return slice<S>(initial, {
    // The field comes after the spread so that `empty` wins over the old data. With [{ question:
    // 'old' }] in `questions`, an emptying trigger leaves [], while the other kind leaves the old
    // entry.
    [trigger]: (state, action) =>
      emptyOnTrigger ? { ...keepData(state, action), [field]: empty } : keepData(state, action),
    [success]: (state, action) => ({ ...state, [field]: action.payload as T, loading: loadingOf(action) }),
    [fail]: failure,
  });
}

export type FetchSurahState = Loading & { ayat: AyahRecord[]; title: string };

/**
 * This slice does not fit `fetchFamily`, because its success sets a second field, `title`.
 */
const fetchSurahReducer = slice<FetchSurahState>(
  { ayat: [], title: '', loading: false, errorMessage: null },
  {
    // Only the ayat are cleared; the title of the previous surah stays until the next success
    // replaces it.
    [types.FETCH_SURAH_TRIGGER]: (state, action) => ({ ...keepData(state, action), ayat: [] }),
    [types.FETCH_SURAH_SUCCESS]: (state, action) => {
      // The cast checks nothing at run time, so the test below must come before `ayat[0]` is read.
      const ayat = action.payload as AyahRecord[];
      // The title comes from the first ayah; an answer without ayat is a failed fetch, which the
      // fetching operation turns into FETCH_SURAH_FAIL.
      if (!Array.isArray(ayat) || ayat.length === 0) throw new Error('The surah has no ayat');
      return { ...state, ayat, title: ayat[0].sora_name_latin, loading: loadingOf(action) };
    },
    [types.FETCH_SURAH_FAIL]: failure,
  },
);

export type FetchAyahState = Loading & { words: WordRecord[] };

/**
 * RECORD_NOT_FOUND is a fourth type that `fetchFamily` has no place for. It sets the flag from the
 * action, keeps the words and ignores its payload.
 */
const fetchAyahReducer = slice<FetchAyahState>(
  { words: [], loading: false, errorMessage: null },
  {
    [types.FETCH_AYAH_TRIGGER]: keepData,
    [types.FETCH_AYAH_SUCCESS]: (state, action) => ({
      ...state,
      words: action.payload as WordRecord[],
      loading: loadingOf(action),
    }),
    [types.RECORD_NOT_FOUND]: keepData,
    [types.FETCH_AYAH_FAIL]: failure,
  },
);

export type LanguageState = { locale: string; text: TextTable; rtl: boolean };

/**
 * Derives all three fields from one code, so a language change replaces them together.
 */
const languageState = (code: string): LanguageState => ({
  locale: code,
  text: tableFor(code),
  rtl: isRightToLeft(code),
});

// Before sign-in the texts follow the device's language wherever the app has its table ("es"
// gives Spanish, "de" German); a signed-in start then sets the account's language.
const updateLanguageReducer = (state: LanguageState | undefined, action: UnknownAction): LanguageState => {
  if (action.type === types.UPDATE_LANGUAGE)
    return languageState(String((action as AppAction).language ?? ''));
  // An existing state is returned untouched, so a later change of the device language does not
  // affect it.
  return state ?? languageState(deviceLanguageFor(deviceLocale.languageCode()));
};

export type UserDataState = { user: UserRecord | null };

const updateUserDataReducer = slice<UserDataState>(
  { user: {} },
  { [types.FETCH_USER]: (_state, action) => ({ user: action.user ?? null }) },
);

/**
 * A slice with one boolean under a chosen name: `flag('soundsEnabled', types.CHANGE_SOUNDS_STATE,
 * true)` starts as { soundsEnabled: true }, and a payload of false switches it off.
 */
const flag = <F extends string>(field: F, type: string, start: boolean) =>
  slice<Record<F, boolean>>({ [field]: start } as Record<F, boolean>, {
    [type]: (state, action) => ({ ...state, [field]: action.payload as boolean }),
  });

export type ReminderValue = boolean | null | undefined;
export type ReminderDay = 'saturday' | 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday';
export type ReminderState = Record<ReminderDay, ReminderValue>;

/**
 * Pairs each day with its action, and the reminder handlers are generated from it. The `Record`
 * type makes a forgotten day a compile error.
 */
export const reminderDayActions: Record<ReminderDay, string> = {
  saturday: types.CHANGE_SATURDAY_REMINDER,
  sunday: types.CHANGE_SUNDAY_REMINDER,
  monday: types.CHANGE_MONDAY_REMINDER,
  tuesday: types.CHANGE_TUESDAY_REMINDER,
  wednesday: types.CHANGE_WEDNESDAY_REMINDER,
  thursday: types.CHANGE_THURSDAY_REMINDER,
  friday: types.CHANGE_FRIDAY_REMINDER,
};

/**
 * Turns `reminderDayActions` round into handlers keyed by action type: CHANGE_SUNDAY_REMINDER with
 * true sets `sunday` and copies the other six days.
 */
const reminderReducer = slice<ReminderState>(
  {
    saturday: false,
    sunday: false,
    monday: false,
    tuesday: false,
    wednesday: false,
    thursday: false,
    friday: false,
  },
  Object.fromEntries(
    Object.entries(reminderDayActions).map(([day, type]) => [
      type,
      (state: ReminderState, action: AppAction) => ({ ...state, [day]: action.payload as ReminderValue }),
    ]),
  ),
);

/**
 * The keys become the field names of `RootState`, so renaming one breaks the code that reads it.
 * Redux throws when a slice returns undefined, so "nothing yet" has to be null, [] or {}.
 */
export const rootReducer = combineReducers({
  fetchSurahReducer,
  fetchAyahReducer,
  fetchAhkamReducer: fetchFamily<'hokm', RuleAyat>('hokm', {}, [
    types.FETCH_HOKM_TRIGGER,
    types.FETCH_HOKM_SUCCESS,
    types.FETCH_HOKM_FAIL,
  ]),
  updateLanguageReducer,
  updateUserDataReducer,
  fetchShortSoraQuestionsReducer: fetchFamily<'questions', QuestionRecord[]>(
    'questions',
    [],
    [
      types.FETCH_SHORT_SURAH_QUESTION_TRIGGER,
      types.FETCH_SHORT_SURAH_QUESTION_SUCCESS,
      types.FETCH_SHORT_SURAH_QUESTION_FAIL,
    ],
    { emptyOnTrigger: true },
  ),
  fetchDailyInfoReducer: fetchFamily<'aya', DailyRecord | null>('aya', null, [
    types.FETCH_DAILY_AYA_TRIGGER,
    types.FETCH_DAILY_AYA_SUCCESS,
    types.FETCH_DAILY_AYA_FAIL,
  ]),
  fetchRingsReducer: fetchFamily<'rings', unknown>(
    'rings',
    [],
    [types.FETCH_RINGS_TRIGGER, types.FETCH_RINGS_SUCCESS, types.FETCH_RINGS_FAIL],
  ),
  fetchSuarReducer: fetchFamily<'suar', SurahRecord[]>(
    'suar',
    [],
    [types.FETCH_SUAR_TRIGGER, types.FETCH_SUAR_SUCCESS, types.FETCH_SUAR_FAIL],
  ),
  fetchWrongAyatReducer: fetchFamily<'ayat', WrongAyah[]>(
    'ayat',
    [],
    [types.FETCH_WRONG_AYAT_PENDING, types.FETCH_WRONG_AYAT_SUCCESS, types.FETCH_WRONG_AYAT_FAIL],
  ),
  audioButtonReducer: flag('playing', types.CHANGE_AUDIO_STATE, false),
  ayaReasonsReducer: fetchFamily<'ayat', QuestionRecord[]>(
    'ayat',
    [],
    [types.GET_AYA_REASONS_TRIGGER, types.GET_AYA_REASONS_SUCESS, types.GET_AYA_REASONS_FAIL],
    { emptyOnTrigger: true },
  ),
  fetchReciteQuizReducer: fetchFamily<'questions', RecitationItem[]>(
    'questions',
    [],
    [types.GET_RECIT_QUIZ_TRIGGER, types.GET_RECIT_QUIZ_SUCESS, types.GET_RECIT_QUIZ_FAIL],
    { emptyOnTrigger: true },
  ),
  soundsReducer: flag('soundsEnabled', types.CHANGE_SOUNDS_STATE, true),
  fetchProfileImage: slice<{ imageUrl: ImageSource | null }>(
    { imageUrl: null },
    { [types.FETCH_IMAGE]: (_state, action) => ({ imageUrl: action.url ?? null }) },
  ),
  reminderReducer,
  mapProgressReducer: fetchFamily<'levels', LevelRecord[]>(
    'levels',
    [],
    [types.FETCH_MAP_PROGRESS_TRIGGER, types.FETCH_MAP_PROGRESS_SUCCESS, types.FETCH_MAP_PROGRESS_FAIL],
  ),
  audioAndMicReducer: slice<{ playing: boolean }>(
    { playing: false },
    { [types.CHANGE_AUDIO_AND_MIC_STATE]: (_state, action) => ({ playing: action.payload as boolean }) },
  ),
});

export type RootState = ReturnType<typeof rootReducer>;
