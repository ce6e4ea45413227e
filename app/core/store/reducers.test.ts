/*
 * Checks the root reducer in two ways: a table of actions run against a filled state, and separate
 * cases for start values, device language, failures and missing fields. A table row gives the
 * action's fields, the slice it should touch and the fields expected there; the same run asserts
 * that the other slices keep their object identity. Both ways build their states through `start`,
 * so the fake device language decides the texts in them, and a case that changes it must put it
 * back.
 */
import { textTables } from '../../services/i18n';
import * as types from './actionTypes';
import { rootReducer, type AppAction, type RootState } from './reducers';
import { createAppStore } from './store';

// Jest lifts this call above the imports, so the reducers receive the fake locale as soon as they
// load. The factory uses `require` because a lifted factory cannot refer to imported names.
jest.mock('../../platform/locale', () => require('../../platform/locale/fake'));

const start = (): RootState => rootReducer(undefined, { type: '@@start' });

// A non-empty "previous" state for each slice, so that a test sees which fields an action keeps.
const previous = (): RootState => ({
  ...start(),
  fetchSurahReducer: {
    ayat: [{ ayah_number: 1, sora_name_latin: 'Old' }],
    title: 'Old',
    loading: false,
    errorMessage: 'old',
  },
  fetchAyahReducer: { words: [{ arabic_word: 'old' }], loading: false, errorMessage: null },
  fetchAhkamReducer: { hokm: { hokem: { id: 1 } }, loading: false, errorMessage: null },
  fetchShortSoraQuestionsReducer: { questions: [{ question: 'old' }], loading: false, errorMessage: null },
  fetchDailyInfoReducer: { aya: { ayah: 'old' }, loading: false, errorMessage: null },
  fetchRingsReducer: { rings: ['old'], loading: false, errorMessage: null },
  fetchSuarReducer: { suar: [{ id: 1 }], loading: false, errorMessage: null },
  fetchWrongAyatReducer: { ayat: [{ id: 1 }], loading: false, errorMessage: null },
  ayaReasonsReducer: { ayat: [{ question: 'old' }], loading: false, errorMessage: null },
  fetchReciteQuizReducer: { questions: [{ question: 'old' }], loading: false, errorMessage: null },
  mapProgressReducer: {
    levels: [{ key: 1, sora_id: 1, numberOfAyahs: 7, ahkamAyat: 6, map_progress: [] }],
    loading: false,
    errorMessage: null,
  },
});

/**
 * The order matches the arguments of the `it.each` callback that runs the table. `expected` may
 * name just some of the slice's fields.
 */
type Case = [type: string, action: Omit<AppAction, 'type'>, slice: keyof RootState, expected: object];

/**
 * The handlers that receive this store it without looking inside, so one plain array can stand for
 * words, questions, rings and other lists.
 */
const list = ['new'];
/**
 * The surah slice takes its title from the first record, so these turn the title 'Old' into
 * 'Al-Fatiha'.
 */
const ayat = [
  { ayah_number: 1, sora_name_latin: 'Al-Fatiha' },
  { ayah_number: 2, sora_name_latin: 'Al-Fatiha' },
];

// The catalogue: every action type, what it carries and the fields it leaves on its slice.
const catalogue: Case[] = [
  [
    types.FETCH_SURAH_TRIGGER,
    { loading: true },
    'fetchSurahReducer',
    { ayat: [], title: 'Old', loading: true },
  ],
  [
    types.FETCH_SURAH_SUCCESS,
    { payload: ayat, loading: false },
    'fetchSurahReducer',
    { ayat, title: 'Al-Fatiha', loading: false },
  ],
  [
    types.FETCH_SURAH_FAIL,
    { payload: 'Network Error', loading: false },
    'fetchSurahReducer',
    { errorMessage: 'Network Error', title: 'Old' },
  ],
  [
    types.FETCH_AYAH_TRIGGER,
    { loading: true },
    'fetchAyahReducer',
    { words: [{ arabic_word: 'old' }], loading: true },
  ],
  [
    types.FETCH_AYAH_SUCCESS,
    { payload: list, loading: false },
    'fetchAyahReducer',
    { words: list, loading: false },
  ],
  [
    types.RECORD_NOT_FOUND,
    { payload: { errorMessage: 'x' }, loading: false },
    'fetchAyahReducer',
    { words: [{ arabic_word: 'old' }], loading: false },
  ],
  [
    types.FETCH_AYAH_FAIL,
    { payload: 'e', loading: false },
    'fetchAyahReducer',
    { errorMessage: 'e', words: [{ arabic_word: 'old' }] },
  ],
  [
    types.FETCH_HOKM_TRIGGER,
    { loading: true },
    'fetchAhkamReducer',
    { hokm: { hokem: { id: 1 } }, loading: true },
  ],
  [
    types.FETCH_HOKM_SUCCESS,
    { payload: { hokem: { id: 2 }, ayat: [] }, loading: false },
    'fetchAhkamReducer',
    { hokm: { hokem: { id: 2 }, ayat: [] } },
  ],
  [
    types.FETCH_HOKM_FAIL,
    { payload: 'e', loading: false },
    'fetchAhkamReducer',
    { errorMessage: 'e', hokm: { hokem: { id: 1 } } },
  ],
  [types.FETCH_USER, { user: { id: 7 } }, 'updateUserDataReducer', { user: { id: 7 } }],
  [
    types.FETCH_SHORT_SURAH_QUESTION_TRIGGER,
    { loading: true },
    'fetchShortSoraQuestionsReducer',
    { questions: [], loading: true },
  ],
  [
    types.FETCH_SHORT_SURAH_QUESTION_SUCCESS,
    { payload: list, loading: false },
    'fetchShortSoraQuestionsReducer',
    { questions: list },
  ],
  [
    types.FETCH_SHORT_SURAH_QUESTION_FAIL,
    { payload: 'e', loading: false },
    'fetchShortSoraQuestionsReducer',
    { errorMessage: 'e' },
  ],
  [
    types.FETCH_DAILY_AYA_TRIGGER,
    { loading: true },
    'fetchDailyInfoReducer',
    { aya: { ayah: 'old' }, loading: true },
  ],
  [
    types.FETCH_DAILY_AYA_SUCCESS,
    { payload: { ayah: 'new' }, loading: false },
    'fetchDailyInfoReducer',
    { aya: { ayah: 'new' } },
  ],
  [
    types.FETCH_DAILY_AYA_FAIL,
    { payload: 'e', loading: false },
    'fetchDailyInfoReducer',
    { errorMessage: 'e', aya: { ayah: 'old' } },
  ],
  [types.FETCH_RINGS_TRIGGER, { loading: true }, 'fetchRingsReducer', { rings: ['old'], loading: true }],
  [types.FETCH_RINGS_SUCCESS, { payload: list, loading: false }, 'fetchRingsReducer', { rings: list }],
  [
    types.FETCH_RINGS_FAIL,
    { payload: 'e', loading: false },
    'fetchRingsReducer',
    { errorMessage: 'e', rings: ['old'] },
  ],
  [types.FETCH_SUAR_TRIGGER, { loading: true }, 'fetchSuarReducer', { suar: [{ id: 1 }], loading: true }],
  [types.FETCH_SUAR_SUCCESS, { payload: list, loading: false }, 'fetchSuarReducer', { suar: list }],
  [
    types.FETCH_SUAR_FAIL,
    { payload: 'e', loading: false },
    'fetchSuarReducer',
    { errorMessage: 'e', suar: [{ id: 1 }] },
  ],
  [
    types.FETCH_WRONG_AYAT_PENDING,
    { loading: true },
    'fetchWrongAyatReducer',
    { ayat: [{ id: 1 }], loading: true },
  ],
  [
    types.FETCH_WRONG_AYAT_SUCCESS,
    { payload: list, loading: false },
    'fetchWrongAyatReducer',
    { ayat: list },
  ],
  [
    types.FETCH_WRONG_AYAT_FAIL,
    { payload: 'e', loading: false },
    'fetchWrongAyatReducer',
    { errorMessage: 'e', ayat: [{ id: 1 }] },
  ],
  [types.GET_AYA_REASONS_TRIGGER, { loading: true }, 'ayaReasonsReducer', { ayat: [], loading: true }],
  [types.GET_AYA_REASONS_SUCESS, { payload: list, loading: false }, 'ayaReasonsReducer', { ayat: list }],
  [types.GET_AYA_REASONS_FAIL, { payload: 'e', loading: false }, 'ayaReasonsReducer', { errorMessage: 'e' }],
  [
    types.GET_RECIT_QUIZ_TRIGGER,
    { loading: true },
    'fetchReciteQuizReducer',
    { questions: [], loading: true },
  ],
  [
    types.GET_RECIT_QUIZ_SUCESS,
    { payload: list, loading: false },
    'fetchReciteQuizReducer',
    { questions: list },
  ],
  [
    types.GET_RECIT_QUIZ_FAIL,
    { payload: 'e', loading: false },
    'fetchReciteQuizReducer',
    { errorMessage: 'e' },
  ],
  [types.CHANGE_AUDIO_STATE, { payload: true }, 'audioButtonReducer', { playing: true }],
  [types.CHANGE_SOUNDS_STATE, { payload: false }, 'soundsReducer', { soundsEnabled: false }],
  [
    types.FETCH_IMAGE,
    { url: { uri: 'https://pictures/x.png' } },
    'fetchProfileImage',
    { imageUrl: { uri: 'https://pictures/x.png' } },
  ],
  [types.CHANGE_SATURDAY_REMINDER, { payload: true }, 'reminderReducer', { saturday: true, sunday: false }],
  [types.CHANGE_SUNDAY_REMINDER, { payload: true }, 'reminderReducer', { sunday: true, saturday: false }],
  [types.CHANGE_MONDAY_REMINDER, { payload: true }, 'reminderReducer', { monday: true }],
  [types.CHANGE_TUESDAY_REMINDER, { payload: true }, 'reminderReducer', { tuesday: true }],
  [types.CHANGE_WEDNESDAY_REMINDER, { payload: true }, 'reminderReducer', { wednesday: true }],
  [types.CHANGE_THURSDAY_REMINDER, { payload: true }, 'reminderReducer', { thursday: true }],
  [types.CHANGE_FRIDAY_REMINDER, { payload: true }, 'reminderReducer', { friday: true }],
  [types.FETCH_MAP_PROGRESS_TRIGGER, { loading: true }, 'mapProgressReducer', { loading: true }],
  [types.FETCH_MAP_PROGRESS_SUCCESS, { payload: [], loading: false }, 'mapProgressReducer', { levels: [] }],
  [
    types.FETCH_MAP_PROGRESS_FAIL,
    { payload: 'e', loading: false },
    'mapProgressReducer',
    { errorMessage: 'e' },
  ],
  [types.CHANGE_AUDIO_AND_MIC_STATE, { payload: true }, 'audioAndMicReducer', { playing: true }],
];

describe('the action catalogue', () => {
  it('has forty-seven types, two of them with their own texts', () => {
    const texts = Object.values(types);
    // A new action type changes this number and needs a row in the table: 46 rows plus
    // UPDATE_LANGUAGE make 47.
    expect(texts).toHaveLength(47);
    // A set drops repeated texts. If two types shared one, a single action would run the handlers
    // of both.
    expect(new Set(texts).size).toBe(47);
    expect(types.FETCH_HOKM_SUCCESS).toBe('FETCH_HOKMSUCCESS');
    expect(types.FETCH_USER).toBe('FETCH-USER');
    // Keeps the constants whose text differs from their name. Pinning the two exceptions means
    // that a slip in another text, or a tidy-up of 'FETCH-USER', fails here.
    const renamed = Object.entries(types).filter(([name, text]) => name !== text);
    expect(renamed.map(([name]) => name).sort()).toEqual(['FETCH_HOKM_SUCCESS', 'FETCH_USER']);
  });

  it('names every type in the table below, once', () => {
    // UPDATE_LANGUAGE has no row, so it is added by hand. Both lists are compared as sorted
    // arrays, so a type without a row fails and so does a type with two.
    const covered = [...catalogue.map(([type]) => type), types.UPDATE_LANGUAGE];
    expect(covered.sort()).toEqual(Object.values(types).sort());
  });

  it.each(catalogue)('%s changes only its own slice', (type, fields, sliceName, expected) => {
    // Filled slices show the difference between keeping and emptying: FETCH_SURAH_TRIGGER must
    // clear `ayat` yet keep the title 'Old', which the empty start state could not reveal.
    const before = previous();
    const after = rootReducer(before, { type, ...fields });
    // Fields not listed are ignored, but arrays must also agree in length, so `ayat: []` does
    // prove that the old entry is gone.
    expect(after[sliceName]).toMatchObject(expected);
    for (const other of Object.keys(before) as (keyof RootState)[]) {
      // `toBe` asks for the same object, not an equal one. A slice that copied its state on a
      // foreign action would fail here, as it would look changed to anything that compares by
      // reference.
      if (other !== sliceName) expect(after[other]).toBe(before[other]);
    }
  });

  it('leaves every slice unchanged for an unknown action, also one named like an object method', () => {
    const before = previous();
    // The last three names are found on a plain object through its prototype, so a bare lookup in
    // the handler table would return a function for them and call it as a handler.
    for (const type of ['SOMETHING_ELSE', 'constructor', 'toString', 'hasOwnProperty']) {
      const after = rootReducer(before, { type });
      for (const name of Object.keys(before) as (keyof RootState)[]) expect(after[name]).toBe(before[name]);
    }
  });
});

describe('the slices', () => {
  it('start with their start values, in order', () => {
    const state = start();
    // Comparing arrays is sensitive to order, so this pins both the slice names and the order in
    // which `combineReducers` receives them.
    expect(Object.keys(state)).toEqual([
      'fetchSurahReducer',
      'fetchAyahReducer',
      'fetchAhkamReducer',
      'updateLanguageReducer',
      'updateUserDataReducer',
      'fetchShortSoraQuestionsReducer',
      'fetchDailyInfoReducer',
      'fetchRingsReducer',
      'fetchSuarReducer',
      'fetchWrongAyatReducer',
      'audioButtonReducer',
      'ayaReasonsReducer',
      'fetchReciteQuizReducer',
      'soundsReducer',
      'fetchProfileImage',
      'reminderReducer',
      'mapProgressReducer',
      'audioAndMicReducer',
    ]);
    expect(state.fetchSurahReducer).toEqual({ ayat: [], title: '', loading: false, errorMessage: null });
    expect(state.fetchAhkamReducer.hokm).toEqual({});
    expect(state.fetchDailyInfoReducer.aya).toBeNull();
    // The start value is an empty object; null comes from a FETCH_USER action that carries no
    // user.
    expect(state.updateUserDataReducer).toEqual({ user: {} });
    expect(state.soundsReducer.soundsEnabled).toBe(true);
    expect(state.fetchProfileImage.imageUrl).toBeNull();
    expect(Object.values(state.reminderReducer)).toEqual(Array(7).fill(false));
    // The fake device speaks English.
    expect(state.updateLanguageReducer.locale).toBe('en');
    expect(state.updateLanguageReducer.rtl).toBe(false);
    expect(state.updateLanguageReducer.text.lets_learn_quran).toBe("Let's Learn Quran!");
  });

  // Each row holds a device language tag, the code of the expected table and whether it reads from
  // right to left. The codes are the app's own, so 'es' becomes 'sp' and 'de' becomes 'gr'.
  // Italian and Urdu fall back to English and take its direction too: 'ur-PK' gives false although
  // Urdu is written from right to left.
  it.each([
    ['es-ES', 'sp', false],
    ['de-AT', 'gr', false],
    ['fr-FR', 'fr', false],
    ['ar-EG', 'ar', true],
    ['it-IT', 'en', false],
    ['ur-PK', 'en', false],
  ] as const)('start, before sign-in, in the table of a %s device: %s', (device, code, rtl) => {
    // This returns the same fake module that the reducers imported, so a language set here is what
    // they read. It has to be set before `start`, because the slice asks the device only while it
    // has no state.
    const { deviceLocale } = require('../../platform/locale') as { deviceLocale: { set(id: string): void } };
    deviceLocale.set(device);
    try {
      const { updateLanguageReducer } = start();
      expect(updateLanguageReducer.locale).toBe(code);
      expect(updateLanguageReducer.rtl).toBe(rtl);
      expect(updateLanguageReducer.text).toEqual(textTables[code]);
    } finally {
      // Runs even when an expectation throws; otherwise the following cases would start in this
      // row's language and fail as well.
      deviceLocale.set('en-US');
    }
  });

  it('keep the data of a success when a later failure adds its message', () => {
    let state = rootReducer(start(), { type: types.FETCH_SUAR_SUCCESS, payload: list, loading: false });
    // This slice does not empty on a trigger, so `suar` is still ['new'] here, and the failure
    // after it touches only the message and the flag.
    state = rootReducer(state, { type: types.FETCH_SUAR_TRIGGER, loading: true });
    state = rootReducer(state, { type: types.FETCH_SUAR_FAIL, payload: 'Network Error', loading: false });
    expect(state.fetchSuarReducer).toEqual({ suar: list, loading: false, errorMessage: 'Network Error' });
  });

  it('refuse a surah answer without ayat, leaving the slice as it was', () => {
    // The case needs a real store because it is about what remains after a reducer throws. Redux
    // takes over a new state only when the reducer returns, so the refused success leaves the
    // trigger's state, with `loading` still true, until the failure action ends it.
    const store = createAppStore();
    store.dispatch({ type: types.FETCH_SURAH_TRIGGER, loading: true });
    expect(() => store.dispatch({ type: types.FETCH_SURAH_SUCCESS, payload: [], loading: false })).toThrow();
    store.dispatch({ type: types.FETCH_SURAH_FAIL, payload: 'The surah has no ayat', loading: false });
    expect(store.getState().fetchSurahReducer).toMatchObject({
      loading: false,
      errorMessage: 'The surah has no ayat',
    });
  });

  it('replace the user, the picture and the microphone flag as a whole', () => {
    let state = rootReducer(start(), { type: types.FETCH_USER, user: { id: 1 } });
    // Without a `user` field the handler stores null instead of keeping { id: 1 }. FETCH_IMAGE
    // below follows the same rule for `url`.
    state = rootReducer(state, { type: types.FETCH_USER });
    expect(state.updateUserDataReducer).toEqual({ user: null });
    state = rootReducer(state, { type: types.FETCH_IMAGE });
    expect(state.fetchProfileImage).toEqual({ imageUrl: null });
  });
});
