/*
 * Exercises the end of a map activity from the scoring arithmetic up to the full finishing
 * routine, then the counter that feeds it. Answers are counted into a fake key-value store, the
 * routine turns the count into a report, and the results are checked in the posted body, the
 * database and the sign-in record. Only navigation and the post request are mocked; storage,
 * database and scoring code run for real. The finishing tests need a signed-in user, a stored
 * level and a started counter, which their setup writes before each one.
 */
import { navigate } from '../core/navigation/navigation';
import { readSignInRecord, storeSignInAnswer } from '../core/storage';
import { keyValueStore } from '../platform/keyValue/fake';
import { openBetterSqliteDriver } from '../services/database/betterSqliteDriver';
import { insertNewItem, queryAllItems, setContentDatabaseDriver } from '../services/database';
import { postRequest } from '../services/transport';
import {
  createFinishOnce,
  finishMapActivity,
  FINISHING_ROWS,
  scoreAttempt,
  type FinishingRowKey,
} from './finishing';
import { countRightAnswer, readRightAnswers, startCounting } from './rightAnswers';

// The code under test gets the very module imported above as `keyValueStore`, so a test can seed
// or inspect what the counter and the sign-in storage write.
jest.mock('../platform/keyValue', () => require('../platform/keyValue/fake'));
jest.mock('../core/navigation/navigation', () => ({ navigate: jest.fn() }));
// The rest of the transport module stays real, so the failure cases below pass through the actual
// `isTokenRefusal` and `failureMessage`.
jest.mock('../services/transport', () => ({
  ...jest.requireActual('../services/transport'),
  postRequest: jest.fn(),
}));

const post = postRequest as jest.MockedFunction<typeof postRequest>;
const opened = navigate as jest.MockedFunction<typeof navigate>;

const steps = (step1 = 0, step2 = 0, step3 = 0, step4 = 0, step5 = 0) => ({
  step1,
  step2,
  step3,
  step4,
  step5,
});
/**
 * `ahkamAyat` is not read by the scoring: a row scored by item count gets its number from the
 * caller.
 */
const levelOne = (progress = steps()) => ({
  key: 1,
  sora_id: 1,
  numberOfAyahs: 7,
  ahkamAyat: 6,
  map_progress: [progress],
});

describe('scoreAttempt', () => {
  type Case = {
    what: string;
    row: FinishingRowKey;
    right: number;
    stored?: ReturnType<typeof steps>;
    items?: number;
    /**
     * Expected value of the row's own report field. It can exceed what the attempt earned, since a
     * higher stored value wins, while `stars` and `score` follow the attempt alone.
     */
    field: number;
    stars: number;
    score: number;
  };
  // Step 1 adds 2 to the count: 3 right make 5, which is 7 - 2, so one star and score 1. With 7
  // stored at step 2, 5 right keep the field at 7 but still earn one star. The tajweed row with 0
  // of 2 pins the early return for nothing right: without it 0 would equal 2 - 2 and earn a star.
  const cases: Case[] = [
    { what: 'step 1, 3 of 5 right', row: 'mapQuizStep1', right: 3, field: 5, stars: 1, score: 1 },
    { what: 'step 1, all 5 right', row: 'mapQuizStep1', right: 5, field: 7, stars: 3, score: 10 },
    {
      what: 'step 1, nothing right, never tried',
      row: 'mapQuizStep1',
      right: 0,
      field: 1,
      stars: 0,
      score: 0,
    },
    { what: 'step 2, 4 of 7 right', row: 'mapQuizStep2', right: 4, field: 4, stars: 0, score: 0 },
    { what: 'step 2, 6 of 7 right', row: 'mapQuizStep2', right: 6, field: 6, stars: 2, score: 5 },
    {
      what: 'step 2, a worse attempt keeps the stored 7',
      row: 'mapQuizStep2',
      right: 5,
      stored: steps(7, 7),
      field: 7,
      stars: 1,
      score: 1,
    },
    {
      what: 'step 1, nothing right never lowers a stored 2',
      row: 'mapQuizStep1',
      right: 0,
      stored: steps(2),
      field: 2,
      stars: 0,
      score: 0,
    },
    {
      what: 'tilawa of Al-Falaq, 4 of 5 ayat',
      row: 'tilawa',
      right: 4,
      items: 5,
      field: 4,
      stars: 2,
      score: 5,
    },
    {
      what: 'tilawa of Al-Ikhlas, all 4 ayat',
      row: 'tilawa',
      right: 4,
      items: 4,
      field: 4,
      stars: 3,
      score: 10,
    },
    { what: 'tilawa of Al-Ikhlas, 2 of 4', row: 'tilawa', right: 2, items: 4, field: 2, stars: 1, score: 1 },
    {
      what: 'tajweed test, 3 of 6 examples',
      row: 'tajweedTest',
      right: 3,
      items: 6,
      field: 3,
      stars: 0,
      score: 0,
    },
    {
      what: 'tajweed test, 0 of 2 examples',
      row: 'tajweedTest',
      right: 0,
      items: 2,
      field: 1,
      stars: 0,
      score: 0,
    },
    { what: 'recit, 7 of 7', row: 'recit', right: 7, field: 7, stars: 3, score: 10 },
  ];

  it.each(cases)('$what', ({ row, right, stored, items, field, stars, score }) => {
    const attempt = scoreAttempt(FINISHING_ROWS[row], right, levelOne(stored), items);
    expect(attempt.report[FINISHING_ROWS[row].field]).toBe(field);
    expect(attempt.stars).toBe(stars);
    expect(attempt.score).toBe(score);
  });

  // The first record has no `map_progress` at all, so the four fields the tilawa does not own must
  // come out as 0 rather than undefined.
  it('carries the other four stored values and fills 0 where the record has none', () => {
    const { report } = scoreAttempt(FINISHING_ROWS.tilawa, 3, { key: 2, sora_id: 114 }, 6);
    expect(report).toEqual({
      sora_reason_step: 0,
      small_sora_step: 0,
      telawa_step: 3,
      tagweed_step: 0,
      recite: 0,
    });
    const kept = scoreAttempt(FINISHING_ROWS.mapQuizStep2, 6, levelOne(steps(5, 0, 4, 3, 2)));
    expect(kept.report).toEqual({
      sora_reason_step: 5,
      small_sora_step: 6,
      telawa_step: 4,
      tagweed_step: 3,
      recite: 2,
    });
  });
});

describe('finishMapActivity', () => {
  const user = { id: 42, username: 'amina', points: 30 };
  const updateUserData = jest.fn();

  // The store is cleared first because the sign-in record and the counter are written into it
  // afterwards. `mockReset` also drops the mocked answers, so each test sets its own for the post.
  beforeEach(async () => {
    keyValueStore.items.clear();
    post.mockReset();
    opened.mockReset();
    updateUserData.mockReset();
    await setContentDatabaseDriver(() => openBetterSqliteDriver());
    // Step 1 is stored as 5 while most tests open the activity with zeros, so a 5 in a report can
    // only come from the database.
    await insertNewItem(levelOne(steps(5, 0, 0, 0, 0)), 'map');
    await storeSignInAnswer({ token: 'tok', user });
    await startCounting();
  });

  const storedLevel = async () => (await queryAllItems('map')).find((level) => level.key === 1);

  // Six right at step 2 are one below 7: two stars and score 5. The 35 points are taken from the
  // answer, not added up on the device.
  it('reports and stores the attempt, the new user record and removes the counter', async () => {
    post.mockResolvedValue({ status: 200, headers: {}, data: [{ ...user, points: 35 }] });
    // The six increments start together, so the count reaches 6 only if none overwrites another.
    await Promise.all(Array.from({ length: 6 }, () => countRightAnswer()));

    const outcome = await finishMapActivity({ row: 'mapQuizStep2', level: levelOne(), updateUserData });

    expect(outcome).toMatchObject({ right: 6, stars: 2, score: 5, isReported: true });
    expect(post).toHaveBeenCalledWith('user/update-map-progress', {
      user_id: 42,
      sora_id: 1,
      sora_reason_step: 5,
      small_sora_step: 6,
      telawa_step: 0,
      tagweed_step: 0,
      recite: 0,
      score: 5,
    });
    expect((await storedLevel())?.map_progress[0]).toEqual(steps(5, 6));
    expect((await readSignInRecord())?.user?.points).toBe(35);
    expect(updateUserData).toHaveBeenCalledTimes(1);
    expect(keyValueStore.items.has('total')).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });

  it('sees an increment that was still being written when the finish started', async () => {
    post.mockResolvedValue({ status: 200, headers: {}, data: [user] });
    // The last answer's count is not awaited: the finish must still count it.
    void countRightAnswer();
    void countRightAnswer();
    // Two is reached only if the finish waits for both pending writes before it reads the counter.
    const finishing = finishMapActivity({ row: 'mapQuizStep1', level: levelOne(), updateUserData });
    expect((await finishing).right).toBe(2);
  });

  it('scores against the stored record, not the values the activity was opened with', async () => {
    post.mockResolvedValue({ status: 200, headers: {}, data: [user] });
    // The snapshot says step 1 was never done; the database holds 5.
    const outcome = await finishMapActivity({
      row: 'mapQuizStep2',
      level: levelOne(steps()),
      updateUserData,
    });
    expect(outcome.report.sora_reason_step).toBe(5);
    // Nothing was counted, so step 2 takes 1, the mark of a tried step.
    expect(outcome.report.small_sora_step).toBe(1);
  });

  // `fail` is a function because the setup resets the mock before each test; an answer set while
  // the table is built would be lost. Undefined `params` means the scene opens without a second
  // argument.
  type FailureCase = { what: string; fail: () => void; params: unknown };
  const failures: FailureCase[] = [
    {
      what: 'no connection',
      fail: () => post.mockRejectedValue(new Error('Network Error')),
      params: undefined,
    },
    {
      what: 'a refused token',
      fail: () =>
        post.mockRejectedValue(
          Object.assign(new Error('Request failed with status code 401'), {
            response: { status: 401, data: { message: 'Unauthorized' } },
          }),
        ),
      params: { tokenIssue: true },
    },
    {
      what: 'an answer without a user record',
      // The request succeeds here, but a record without `username` is treated as a failure and
      // must not replace the stored user.
      fail: () => post.mockResolvedValue({ status: 200, headers: {}, data: [{}] }),
      params: { error: true },
    },
  ];

  it.each(failures)(
    'after $what shows the status scene and keeps the step on the device',
    async (failure) => {
      failure.fail();
      // Three right make 3 + 2 = 5 at step 1, hence one star although the report fails.
      for (let i = 0; i < 3; i += 1) await countRightAnswer();

      const outcome = await finishMapActivity({ row: 'mapQuizStep1', level: levelOne(), updateUserData });

      expect(outcome).toMatchObject({ isReported: false, stars: 1 });
      expect(opened).toHaveBeenCalledWith('noInternet', ...(failure.params ? [failure.params] : []));
      expect((await storedLevel())?.map_progress[0].step1).toBe(5);
      expect((await readSignInRecord())?.user).toEqual(user);
      expect(updateUserData).not.toHaveBeenCalled();
      // The counter is removed after a failed report too.
      expect(await readRightAnswers()).toBe(0);
    },
  );

  // The routine never rejects, so the plain await passes although the post does; only the status
  // scene is suppressed.
  it('opens nothing on failure when told so', async () => {
    post.mockRejectedValue(new Error('Network Error'));
    await finishMapActivity({
      row: 'tajweedTest',
      level: levelOne(),
      itemCount: 6,
      updateUserData,
      showsFailure: false,
    });
    expect(opened).not.toHaveBeenCalled();
  });

  it('finishes once per attempt: a second call reports nothing and gives the first outcome', async () => {
    post.mockResolvedValue({ status: 200, headers: {}, data: [user] });
    for (let i = 0; i < 5; i += 1) await countRightAnswer();
    const finish = createFinishOnce();
    const first = await finish({ row: 'mapQuizStep1', level: levelOne(), updateUserData });
    // The first finish removed the counter, so a second real run would read 0 and show no stars
    // instead of three.
    const second = await finish({ row: 'mapQuizStep1', level: levelOne(), updateUserData });
    expect(post).toHaveBeenCalledTimes(1);
    // Identity, not equality: both calls resolve from the same promise.
    expect(second).toBe(first);
    expect(second.stars).toBe(3);
    expect((await storedLevel())?.map_progress[0].step1).toBe(7);
  });
});

describe('the right-answer counter', () => {
  beforeEach(() => keyValueStore.items.clear());

  it('starts every activity at 0, whatever a left activity counted', async () => {
    // Stands for the count an abandoned activity left behind; without the reset the next answer
    // would make 5.
    keyValueStore.items.set('total', '4');
    await startCounting();
    await countRightAnswer();
    expect(await readRightAnswers()).toBe(1);
  });

  // The first value is valid JSON but not a number, the second cannot be parsed; neither may throw
  // or reach the scoring.
  it('reads an unreadable or odd stored value as 0', async () => {
    keyValueStore.items.set('total', '"many"');
    expect(await readRightAnswers()).toBe(0);
    keyValueStore.items.set('total', '{');
    expect(await readRightAnswers()).toBe(0);
  });
});
