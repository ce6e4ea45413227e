/*
 * Runs the content operations end to end: a thunk goes through the app's real reducers, sends real
 * HTTP requests to a loopback server and writes to real storage and a SQLite database, while only
 * navigation is replaced by a mock. Each test sets the answers in `routes`, runs an operation on a
 * new recording store, then compares the recorded actions, the requests the server saw and the
 * stored records. Server, routes, storage and database driver are shared, so they are set up again
 * before each test. Writes that an operation does not await need `settle()` before they are read
 * back.
 */
import { Alert } from 'react-native';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import { navigate } from '../../core/navigation/navigation';
import { settings } from '../../core/settings';
import { clearStorage, getStorage, setStorage } from '../../core/storage';
import * as types from '../../core/store/actionTypes';
import { rootReducer, type AppAction } from '../../core/store/reducers';
import type { AppStore, AppThunk } from '../../core/store/store';
import { openBetterSqliteDriver } from '../database/betterSqliteDriver';
import { insertNewItem, queryAllItems, setContentDatabaseDriver, updateItem } from '../database';
import {
  type Handler,
  type LoopbackServer,
  type Reply,
  startLoopback,
  useNodeFetch,
} from '../transport/loopbackServer';
import { contentOperations as ops } from './operations';
import { DEFAULT_PICTURES } from './profilePicture';

// Jest hoists this call above the imports, so the operations already receive the mocked `navigate`
// when they are loaded.
jest.mock('../../core/navigation/navigation', () => ({ navigate: jest.fn() }));

/**
 * Keyed by the exact request path; a value is either a fixed reply or a function that computes one
 * from the request body.
 */
type Routes = Record<string, Reply | ((body: unknown) => Reply)>;

let server: LoopbackServer;
/**
 * Replaced before each test and looked up anew for each request, so a test can change an answer
 * between two runs of an operation.
 */
let routes: Routes;

/**
 * A path without a route gets a 404 that names it, so a wrongly built path ends as a failed
 * request instead of a hanging one.
 */
const router: Handler = ({ path, body }) => {
  const route = routes[path];
  if (route === undefined) return { status: 404, body: { errorMessage: `no route ${path}` } };
  return typeof route === 'function' ? route(body) : route;
};

/** The app's reducers and thunk middleware, plus a record of every action the slices accepted. */
const recordingStore = () => {
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    // The reducers run first: if a slice throws on an action, the line below is not reached and
    // the action is missing from the record. The test with an empty surah answer depends on this.
    const result = next(action);
    actions.push(action as AppAction);
    return result;
  };
  // `thunk` must come before `record`: it consumes the functions, so that only plain actions reach
  // the record.
  const store = createStore(rootReducer, applyMiddleware(thunk, record)) as AppStore;
  // `run` hands back the operation's own promise, so a test can await its end or expect its
  // rejection.
  return { store, actions, run: (operation: AppThunk) => store.dispatch(operation) };
};

const user = { id: 7, username: 'amina', gender: 'female', image: null };
/**
 * Writes the sign-in record that the operations read the user from; id 7 is the `user_id` expected
 * in request bodies further down.
 */
const signIn = (record: object = { token: 't', user }) => setStorage({ key: 'data', data: record });

const ayat = [
  { id: 1, ayah_number: 1, sora_name_latin: 'Al-Fatiha' },
  { id: 2, ayah_number: 2, sora_name_latin: 'Al-Fatiha' },
];
const words = [{ arabic_word: 'بِسْمِ', word_index: 1 }];
/**
 * Three distinct entries, so that a shuffled payload can be compared by its members.
 */
const questions = [{ question_number: 1 }, { question_number: 2 }, { question_number: 3 }];
const surah = (id: number, name: string) => ({
  id,
  number_of_ayat: 7,
  sora_number: id,
  sora_name_arabic: 'الفاتحة',
  sora_name_latin: name,
  sora_name_english: 'The Opening',
  created_at: '2024-01-01',
  place: 'Meccan',
  user_ayat: 0,
});
/**
 * Differs from `zeroSteps` in three values, which shows whether a level took the backend's
 * progress or the untouched default.
 */
const fatihaSteps = [{ step1: 7, step2: 6, step3: 7, step4: 0, step5: 0 }];
const zeroSteps = [{ step1: 0, step2: 0, step3: 0, step4: 0, step5: 0 }];

/** Lets the inserts that the operations start without waiting reach the database. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeAll(async () => {
  useNodeFetch();
  server = await startLoopback(router);
});

afterAll(() => server.close());

// The order matters: clearing the storage after signing in would delete the sign-in record, and
// the operations that read the user would fail.
beforeEach(async () => {
  routes = {};
  server.requests.length = 0;
  // Points the transport at the loopback server; without it the requests would go to the
  // configured host.
  settings.backendHost = server.url;
  jest.mocked(navigate).mockClear();
  await clearStorage();
  await signIn();
  await setContentDatabaseDriver(() => openBetterSqliteDriver());
});

/**
 * One row describes both the successful and the refused run of an operation. `answer` is the raw
 * response body and `payload` what must reach the slice; they differ where the operation unwraps
 * the answer, as `fetchHokm` does.
 */
type Case = {
  name: string;
  /**
   * Calling an operation only builds a thunk. Nothing is read or sent until it is dispatched, so
   * the table can be built before the server starts.
   */
  operation: AppThunk;
  /**
   * The path as the server sees it, prefix included. The double slash in the `fetchAyah` row comes
   * from the leading slash in the operation's own path.
   */
  path: string;
  answer: unknown;
  trigger: string;
  success: string;
  fail: string;
  /** The success payload; `shuffled` when only the order may differ. */
  payload: unknown;
  shuffled?: boolean;
};

/**
 * Each of these operations must send exactly one request. That is why `fetchShortSoraquestions`
 * asks for `numberOfAyahs: 1` here; its loop over several ayat is tested separately.
 */
const cases: Case[] = [
  {
    name: 'fetchSurah',
    operation: ops.fetchSurah({ soraId: 1 }),
    path: 'dev/sora/ayah',
    answer: ayat,
    ...{
      trigger: types.FETCH_SURAH_TRIGGER,
      success: types.FETCH_SURAH_SUCCESS,
      fail: types.FETCH_SURAH_FAIL,
    },
    payload: ayat,
  },
  {
    name: 'fetchAyah',
    operation: ops.fetchAyah({ sora_id: 1, ayah_id: 1 }),
    path: 'Dev_template//sora/ayah/audiowords',
    answer: words,
    ...{ trigger: types.FETCH_AYAH_TRIGGER, success: types.FETCH_AYAH_SUCCESS, fail: types.FETCH_AYAH_FAIL },
    payload: words,
  },
  {
    name: 'fetchHokm',
    operation: ops.fetchHokm({ hokm_id: 3, user_id: 7 }),
    path: 'Dev_template/user/get-all-ayat-related-to-hokm',
    answer: { body: { hokem: { id: 3 }, ayat: [{ aya_id: 9 }, { aya_id: 2 }, { aya_id: 5 }] } },
    ...{ trigger: types.FETCH_HOKM_TRIGGER, success: types.FETCH_HOKM_SUCCESS, fail: types.FETCH_HOKM_FAIL },
    payload: { hokem: { id: 3 }, ayat: [{ aya_id: 9 }, { aya_id: 2 }, { aya_id: 5 }] },
  },
  {
    name: 'fetchSuar',
    operation: ops.fetchSuar(),
    path: 'Dev_template/user/get-progress',
    answer: [surah(1, 'Al-Fatiha')],
    ...{ trigger: types.FETCH_SUAR_TRIGGER, success: types.FETCH_SUAR_SUCCESS, fail: types.FETCH_SUAR_FAIL },
    payload: [surah(1, 'Al-Fatiha')],
  },
  {
    name: 'fetchDailyInfo',
    operation: ops.fetchDailyInfo(),
    path: 'Dev_template/user/get-daily-info',
    answer: { ayah: 'text', ar_meaning: 'meaning' },
    trigger: types.FETCH_DAILY_AYA_TRIGGER,
    success: types.FETCH_DAILY_AYA_SUCCESS,
    fail: types.FETCH_DAILY_AYA_FAIL,
    payload: { ayah: 'text', ar_meaning: 'meaning' },
  },
  {
    name: 'fetchRings',
    operation: ops.fetchRings(),
    path: 'Dev_template/user/get-rings-times',
    answer: { times: [1, 2] },
    ...{
      trigger: types.FETCH_RINGS_TRIGGER,
      success: types.FETCH_RINGS_SUCCESS,
      fail: types.FETCH_RINGS_FAIL,
    },
    payload: { times: [1, 2] },
  },
  {
    name: 'fetchWrongAyat',
    operation: ops.fetchWrongAyat(),
    path: 'Dev_template/user/get-wrong-ayat',
    answer: [{ id: 4, words_with_ahkam: [] }],
    trigger: types.FETCH_WRONG_AYAT_PENDING,
    success: types.FETCH_WRONG_AYAT_SUCCESS,
    fail: types.FETCH_WRONG_AYAT_FAIL,
    payload: [{ id: 4, words_with_ahkam: [] }],
  },
  {
    name: 'fetchAyaReason',
    operation: ops.fetchAyaReason({ user_id: 7, sora_id: 1 }),
    path: 'Dev_template/user/get-ayat-reasons',
    answer: questions,
    trigger: types.GET_AYA_REASONS_TRIGGER,
    success: types.GET_AYA_REASONS_SUCESS,
    fail: types.GET_AYA_REASONS_FAIL,
    payload: questions,
    shuffled: true,
  },
  {
    name: 'fetchRecitQuiz',
    operation: ops.fetchRecitQuiz({ user_id: 7, sora_id: 1 }),
    path: 'Dev_template/user/get-recite',
    answer: [
      { question: 'a', ayah_number: 1 },
      { question: 'b', ayah_number: 2 },
    ],
    trigger: types.GET_RECIT_QUIZ_TRIGGER,
    success: types.GET_RECIT_QUIZ_SUCESS,
    fail: types.GET_RECIT_QUIZ_FAIL,
    payload: [
      { question: 'a', ayah_number: 1 },
      { question: 'b', ayah_number: 2 },
    ],
    shuffled: true,
  },
  {
    name: 'fetchShortSoraquestions',
    operation: ops.fetchShortSoraquestions({ sora_id: 1, numberOfAyahs: 1 }),
    path: 'Dev_template/user/small-surah',
    answer: questions,
    trigger: types.FETCH_SHORT_SURAH_QUESTION_TRIGGER,
    success: types.FETCH_SHORT_SURAH_QUESTION_SUCCESS,
    fail: types.FETCH_SHORT_SURAH_QUESTION_FAIL,
    payload: questions,
    shuffled: true,
  },
];

// Runs both tests below for each row; the same thunk is dispatched twice, each time on a new
// store.
describe.each(cases)('$name', (c) => {
  it('sends the trigger, then the success with the payload', async () => {
    routes[c.path] = { body: c.answer };
    const { run, actions } = recordingStore();
    await run(c.operation);

    // Only type and loading flag are compared here, because the payload needs a looser comparison
    // for the shuffled rows.
    expect(actions.map((action) => [action.type, action.loading])).toEqual([
      [c.trigger, true],
      [c.success, false],
    ]);
    const payload = actions[1].payload as unknown[];
    // Length and members together prove a permutation: `arrayContaining` alone would let extra
    // entries pass, and the length alone would let wrong ones pass.
    if (c.shuffled) {
      expect(payload).toHaveLength((c.payload as unknown[]).length);
      expect(payload).toEqual(expect.arrayContaining(c.payload as unknown[]));
    } else {
      expect(payload).toEqual(c.payload);
    }
    // Comparing the whole list also proves that no second request was sent.
    expect(server.requests.map((request) => request.path)).toEqual([c.path]);
  });

  it('sends the failure with the message when the backend refuses', async () => {
    routes[c.path] = { status: 500, body: { errorMessage: 'boom' } };
    const { run, actions } = recordingStore();
    await run(c.operation);

    // `fetchShortSoraquestions` catches the error of each ayah and throws its own text once no
    // question was collected, so the status message does not reach its payload. The other
    // operations pass the transport's message on, which names the status and not the body's
    // "boom".
    const expected =
      c.name === 'fetchShortSoraquestions' ? 'something wnt wrong' : 'Request failed with status code 500';
    expect(actions).toEqual([
      { type: c.trigger, loading: true },
      { type: c.fail, payload: expected, loading: false },
    ]);
    // Only a refused token may open the status scene. This matters for `fetchDailyInfo`, whose
    // failure handler can navigate; a 500 must not trigger it.
    expect(navigate).not.toHaveBeenCalled();
  });
});

// Operations that need a request record reject when it is missing, instead of sending a failure
// action. The caller's mistake therefore shows up in the promise and leaves the slices untouched.
describe('missing request records', () => {
  it.each([
    ['fetchSurah', ops.fetchSurah(), "Please, make sure you've provided a surah id"],
    ['fetchAyah', ops.fetchAyah(), "Please, make sure you've provided request data"],
    [
      'fetchShortSoraquestions',
      ops.fetchShortSoraquestions(),
      "Please, make sure you've provided request data",
    ],
    ['fetchHokm', ops.fetchHokm(), "Please, make sure you've provided a surah id"],
    ['fetchAyaReason', ops.fetchAyaReason(), "Please, make sure you've provided request data"],
    ['fetchRecitQuiz', ops.fetchRecitQuiz(), "Please, make sure you've provided request data"],
  ])('%s refuses without an action or a request', async (_name, operation, text) => {
    // The operations in the table were built without an argument and did nothing yet; the refusal
    // comes when they are dispatched here.
    const { run, actions } = recordingStore();
    await expect(run(operation)).rejects.toThrow(text);
    expect(actions).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});

// These answers arrive with a success status, so the transport raises no error; the operation or
// the slice has to notice that the content is unusable.
describe('odd answers end as failures, not as broken slices', () => {
  it('a surah answer without ayat ends as FETCH_SURAH_FAIL', async () => {
    routes['dev/sora/ayah'] = { body: [] };
    const { store, run, actions } = recordingStore();
    await run(ops.fetchSurah({ soraId: 1 }));

    // The success action was dispatched but the slice threw on it, so the recorder did not keep
    // it. What remains is the trigger and the failure that followed from the throw.
    expect(actions.map((action) => action.type)).toEqual([types.FETCH_SURAH_TRIGGER, types.FETCH_SURAH_FAIL]);
    expect(store.getState().fetchSurahReducer).toMatchObject({ ayat: [], loading: false });
    // The wording belongs to the slice, so only the presence of a text is checked.
    expect(store.getState().fetchSurahReducer.errorMessage).toEqual(expect.any(String));
  });

  it.each([
    ['fetchAyah', ops.fetchAyah({ sora_id: 1, ayah_id: 1 }), 'Dev_template//sora/ayah/audiowords'],
    ['fetchWrongAyat', ops.fetchWrongAyat(), 'Dev_template/user/get-wrong-ayat'],
    ['fetchSuar', ops.fetchSuar(), 'Dev_template/user/get-progress'],
  ])('%s with an errorMessage body fails with that text', async (_name, operation, path) => {
    // An object where a list is expected; its own text must become the failure payload. For
    // `fetchAyah` this text differs from "list index out of range", so it takes the ordinary
    // failure path and not the record-not-found one.
    routes[path] = { body: { errorMessage: 'no such user' } };
    const { run, actions } = recordingStore();
    await run(operation);
    expect(actions[1]).toMatchObject({ payload: 'no such user', loading: false });
    // Matching the suffix lets one test body serve three action families.
    expect(actions[1].type).toMatch(/FAIL$/);
  });

  it('a rule answer without its body record fails', async () => {
    // The outer `body` is the whole HTTP body in a route. The rule record is expected in a `body`
    // field inside it, which is absent here.
    routes['Dev_template/user/get-all-ayat-related-to-hokm'] = { body: {} };
    const { run, actions } = recordingStore();
    await run(ops.fetchHokm({ hokm_id: 1, user_id: 7 }));
    expect(actions[1].type).toBe(types.FETCH_HOKM_FAIL);
  });
});

describe('fetchAyah', () => {
  it('"list index out of range" shows the alert and keeps the previous words', async () => {
    // Silences the native dialog and records its text; the operation reaches it through the
    // platform's alert wrapper.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store, run, actions } = recordingStore();
    routes['Dev_template//sora/ayah/audiowords'] = { body: words };
    // The first run fills the slice with words. Without it the check that they survive the second
    // run would prove nothing.
    await run(ops.fetchAyah({ sora_id: 1, ayah_id: 1 }));

    routes['Dev_template//sora/ayah/audiowords'] = { body: { errorMessage: 'list index out of range' } };
    await run(ops.fetchAyah({ sora_id: 1, ayah_id: 99 }));

    expect(alert).toHaveBeenCalledWith('this record not found');
    // Neither success nor failure: a separate action type carries the backend's whole answer and
    // ends the loading state.
    expect(actions.at(-1)).toEqual({
      type: types.RECORD_NOT_FOUND,
      payload: { errorMessage: 'list index out of range' },
      loading: false,
    });
    expect(store.getState().fetchAyahReducer).toMatchObject({ words, loading: false });
    // Both request records must arrive unchanged, in the order of the runs.
    expect(server.requests.map((request) => request.body)).toEqual([
      { sora_id: 1, ayah_id: 1 },
      { sora_id: 1, ayah_id: 99 },
    ]);
    alert.mockRestore();
  });
});

describe('fetchShortSoraquestions', () => {
  // The handler counts open requests. Ayah 3 fails with a 500 and ayah 5 answers without a list,
  // which covers both ways an ayah can contribute nothing.
  it('asks for each ayah in turn, one request at a time, skipping failed ones', async () => {
    let inFlight = 0;
    let mostInFlight = 0;
    server.setHandler(async ({ body }) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Holding each answer back for 5 ms makes overlap visible: if two requests were sent
      // together, the second would arrive before the first is counted down, and `mostInFlight`
      // would reach 2.
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      const ayah = (body as { ayah_number: number }).ayah_number;
      if (ayah === 3) return { status: 500, body: {} };
      if (ayah === 5) return { body: { note: 'no list here' } };
      return { body: [{ question_number: ayah }] };
    });
    const { run, actions } = recordingStore();
    // The server is shared by the whole file, so the router goes back in place even when the run
    // throws; otherwise later tests would get this handler's answers.
    try {
      await run(ops.fetchShortSoraquestions({ sora_id: 114, numberOfAyahs: 7 }));
    } finally {
      server.setHandler(router);
    }

    // All seven are asked for in ascending order, so the failures at 3 and 5 did not stop the
    // loop.
    expect(server.requests.map((request) => request.body)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((ayah_number) => ({ sora_id: 114, ayah_number })),
    );
    expect(mostInFlight).toBe(1);
    const payload = actions[1].payload as { question_number: number }[];
    expect(actions[1].type).toBe(types.FETCH_SHORT_SURAH_QUESTION_SUCCESS);
    // The payload is shuffled, so it is sorted before comparing. Five questions remain of seven.
    // The default sort compares as text, which is enough for single digits.
    expect(payload.map((question) => question.question_number).sort()).toEqual([1, 2, 4, 6, 7]);
  });

  it('fails with "something wnt wrong" when all seven requests fail', async () => {
    routes['Dev_template/user/small-surah'] = { status: 500, body: {} };
    const { run, actions } = recordingStore();
    await run(ops.fetchShortSoraquestions({ sora_id: 1, numberOfAyahs: 7 }));

    // The loop runs to its end even if each request fails; only then does the missing result
    // become one failure.
    expect(server.requests).toHaveLength(7);
    expect(actions.at(-1)).toEqual({
      type: types.FETCH_SHORT_SURAH_QUESTION_FAIL,
      payload: 'something wnt wrong',
      loading: false,
    });
  });
});

describe('fetchDailyInfo', () => {
  // The two records differ in their text, so the payload tells whether it came from the cache or
  // from the backend.
  const aya = { ayah: 'cached', ar_meaning: 'm' };
  const fresh = { ayah: 'fresh', ar_meaning: 'n' };

  beforeEach(() => {
    // Only the clock is fixed (5 March 2026, local time); timers and the network stay real.
    jest.useFakeTimers({
      now: new Date(2026, 2, 5, 9, 30),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    });
    // Set for the cached case as well: an unwanted request would succeed and show up as the
    // "fresh" record and as an entry in the request list.
    routes['Dev_template/user/get-daily-info'] = { body: fresh };
  });

  // Gives the real clock back, since the fixed date would otherwise leak into the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  it("sends today's cached ayah without a trigger or a request", async () => {
    // Both `date` and `day` must match the fixed clock for the cache to count. Months are
    // zero-based in the `Date` constructor, so month 2 is the "03" in this string.
    await setStorage({ key: 'dailyAya', data: { date: 5, day: '2026-03-05', aya } });
    const { run, actions } = recordingStore();
    await run(ops.fetchDailyInfo());

    // A single action: nothing is loading, so no trigger comes before the success.
    expect(actions).toEqual([{ type: types.FETCH_DAILY_AYA_SUCCESS, payload: aya, loading: false }]);
    expect(server.requests).toEqual([]);
  });

  // Each row misses today differently. The 5th of February has the same day of the month and is
  // told apart by `day` alone, and a record with no `day` must not pass on `date` alone.
  it.each([
    ['the 4th', { date: 4, day: '2026-03-04', aya }],
    ['the 5th of an earlier month', { date: 5, day: '2026-02-05', aya }],
    ['a record without the whole date', { date: 5, aya }],
    ['nothing', undefined],
  ])('with a cache from %s fetches and rewrites the cache', async (_when, cache) => {
    await setStorage({ key: 'dailyAya', data: cache });
    const { run, actions } = recordingStore();
    // The operation takes no parameters, so the argument has no effect.
    await run(ops.fetchDailyInfo('ignored'));

    expect(actions).toEqual([
      { type: types.FETCH_DAILY_AYA_TRIGGER, loading: true },
      { type: types.FETCH_DAILY_AYA_SUCCESS, payload: fresh, loading: false },
    ]);
    // The cache is written without being awaited. `settle` works under the fixed clock because
    // `setTimeout` was left real.
    await settle();
    expect(await getStorage('dailyAya')).toEqual({ date: 5, day: '2026-03-05', aya: fresh });
  });

  it('a refused token opens the status scene with tokenIssue and sends no failure', async () => {
    routes['Dev_template/user/get-daily-info'] = { status: 401, body: { message: 'Unauthorized' } };
    const { run, actions } = recordingStore();
    await run(ops.fetchDailyInfo());

    // The failure handler navigates and reports the error as handled, which suppresses the usual
    // failure action.
    expect(navigate).toHaveBeenCalledWith('noInternet', { tokenIssue: true });
    expect(actions).toEqual([{ type: types.FETCH_DAILY_AYA_TRIGGER, loading: true }]);
    // The request throws before the cache is written, so nothing is left behind for the next call.
    expect(await getStorage('dailyAya')).toBeNull();
  });
});

describe('mapProgressAction', () => {
  const path = 'Dev_template/user/get-user-map-progress';

  it('builds the levels 4, 3, 2, 1 with the backend progress known only for surah 1', async () => {
    // Only one of the four surahs is in the answer, so one level takes the backend's steps and
    // three fall back to untouched ones.
    routes[path] = { body: [{ sora_id: 1, map_progress: fatihaSteps }] };
    const { run, actions } = recordingStore();
    await run(ops.mapProgressAction());

    expect(server.requests[0].body).toEqual({ user_id: 7 });
    expect(actions[1].type).toBe(types.FETCH_MAP_PROGRESS_SUCCESS);
    // The order is part of the check: it follows the fixed level table, not the answer.
    expect(actions[1].payload).toEqual([
      { key: 4, sora_id: 112, numberOfAyahs: 4, ahkamAyat: 5, map_progress: zeroSteps },
      { key: 3, sora_id: 113, numberOfAyahs: 5, ahkamAyat: 5, map_progress: zeroSteps },
      { key: 2, sora_id: 114, numberOfAyahs: 6, ahkamAyat: 4, map_progress: zeroSteps },
      { key: 1, sora_id: 1, numberOfAyahs: 7, ahkamAyat: 6, map_progress: fatihaSteps },
    ]);
    await settle();
    const stored = await queryAllItems('map');
    // The database's row order is left open here; together with the length check below, this still
    // pins the exact set of rows.
    expect(stored.map((level) => [level.key, level.map_progress])).toEqual(
      expect.arrayContaining([
        [1, fatihaSteps],
        [2, zeroSteps],
        [3, zeroSteps],
        [4, zeroSteps],
      ]),
    );
    expect(stored).toHaveLength(4);
  });

  it('on failure stores four untouched levels, keeps a stored one, and sends the failure', async () => {
    const played = [{ step1: 6, step2: 0, step3: 0, step4: 0, step5: 0 }];
    // Stored before the operation runs, as if the learner had already played level 2 on this
    // device.
    await insertNewItem(
      { key: 2, sora_id: 114, numberOfAyahs: 6, ahkamAyat: 4, map_progress: played },
      'map',
    );
    routes[path] = { status: 500, body: {} };
    const { run, actions } = recordingStore();
    await run(ops.mapProgressAction());

    // Storing the default levels does not replace the failure action; both happen.
    expect(actions.at(-1)).toEqual({
      type: types.FETCH_MAP_PROGRESS_FAIL,
      payload: 'Request failed with status code 500',
      loading: false,
    });
    await settle();
    const stored = await queryAllItems('map');
    expect(stored).toHaveLength(4);
    // The default for key 2 is offered to the database as well, but the existing row wins, so step
    // 1 stays at 6. Level 1 had no row and receives the untouched steps.
    expect(stored.find((level) => level.key === 2)?.map_progress).toEqual(played);
    expect(stored.find((level) => level.key === 1)?.map_progress).toEqual(zeroSteps);
  });
});

describe('fetchSuar', () => {
  it('run twice keeps the surah records the first run stored', async () => {
    const path = 'Dev_template/user/get-progress';
    routes[path] = { body: [surah(1, 'Al-Fatiha'), surah(114, 'An-Nas')] };
    const { store, run } = recordingStore();
    await run(ops.fetchSuar());
    // The row for surah 1 must be in the database before `updateItem` can record progress on it.
    await settle();
    // Progress that exists only on the device: it raises `user_ayat` from 0 to 1 and adds an entry
    // to `userProgress`. A second fetch that overwrote the row would lose it.
    await updateItem({ id: 1, ayah_number: 3 });

    // Changed names reveal an overwrite, and surah 113 is new, so it is the only row the second
    // run may add.
    routes[path] = { body: [surah(1, 'Renamed'), surah(114, 'Renamed too'), surah(113, 'Al-Falaq')] };
    await run(ops.fetchSuar());
    await settle();

    const stored = await queryAllItems('quran');
    // Sorting compares each row as joined text, so "1,…" comes before "113,…" and "114,…" because
    // a comma sorts before a digit.
    expect(stored.map((record) => [record.id, record.sora_name_latin, record.user_ayat]).sort()).toEqual([
      [1, 'Al-Fatiha', 1],
      [113, 'Al-Falaq', 0],
      [114, 'An-Nas', 0],
    ]);
    expect(stored.find((record) => record.id === 1)?.userProgress).toEqual([{ ayah_number: 3 }]);
    expect(server.requests.map((request) => request.body)).toEqual([{ user_id: 7 }, { user_id: 7 }]);
    // The slice holds what the backend sent last.
    expect(store.getState().fetchSuarReducer.suar).toHaveLength(3);
  });
});

describe('fetchProfileImage', () => {
  const runWith = async (record: object | undefined, socialPhoto?: string) => {
    // Removes the sign-in record that the common setup stored, so each case starts from exactly
    // the user and photo it passes in.
    await clearStorage();
    if (record) await signIn({ token: 't', user: record });
    if (socialPhoto) await setStorage({ key: 'image', data: socialPhoto });
    const { run, actions } = recordingStore();
    await run(ops.fetchProfileImage());
    return actions;
  };

  it('loads an uploaded picture from the picture store, bypassing caches', async () => {
    // This user also has a Facebook id and a stored social photo, so the test shows that an
    // uploaded picture takes precedence over both.
    const [action] = await runWith({ ...user, image: 'me 1.jpg', facebook_id: 'f' }, 'https://social/photo');
    expect(action.type).toBe(types.FETCH_IMAGE);
    // The space in the file name must be encoded as %20. The digits after `time` vary from run to
    // run, so only their form is matched.
    expect(action.url).toEqual({
      uri: expect.stringMatching(new RegExp(`^${settings.pictureStoreBase}me%201\\.jpg\\?time\\d+$`)),
      headers: { Pragma: 'no-cache' },
    });
  });

  // A stored photo counts only for a user with a Facebook or Google id; the mail user who has one
  // still gets the default. Without a gender the female default is used.
  it.each([
    [
      'a Facebook user with a stored photo',
      { facebook_id: 'f' },
      'https://social/fb',
      { uri: 'https://social/fb' },
    ],
    [
      'a Google user with a stored photo',
      { google_id: 'g' },
      'https://social/g',
      { uri: 'https://social/g' },
    ],
    [
      'a Google user without a stored photo',
      { google_id: 'g', gender: 'male' },
      undefined,
      DEFAULT_PICTURES.male,
    ],
    ['a mail user with a stored photo', { gender: 'male' }, 'https://social/x', DEFAULT_PICTURES.male],
    ['a mail user', { gender: 'female' }, undefined, DEFAULT_PICTURES.female],
    ['a user without a gender', { gender: undefined }, undefined, DEFAULT_PICTURES.female],
  ])('chooses the source for %s', async (_who, fields, socialPhoto, source) => {
    // `fields` is spread last, so a row can override the base user's gender or, with `undefined`,
    // remove it.
    const actions = await runWith({ ...user, image: null, ...fields }, socialPhoto);
    expect(actions).toEqual([{ type: types.FETCH_IMAGE, url: source }]);
  });

  it('without a sign-in record it fails and sends nothing', async () => {
    await clearStorage();
    const { run, actions } = recordingStore();
    // With no user to choose a picture for, the promise rejects and the image slice keeps what it
    // had.
    await expect(run(ops.fetchProfileImage())).rejects.toThrow();
    expect(actions).toEqual([]);
  });
});
