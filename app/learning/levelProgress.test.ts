/*
 * Checks how stored step values become open steps, unlocked levels, stars and the map's welcome
 * and invitation. Each test lays step values over the levels from `buildLevels` and passes them to
 * pure functions, so no storage or mocks are involved. The unlocked level is derived from all
 * records first and then decides, with a level's own values, what is open.
 */
import { buildLevels } from '../services/content/mapLevels';
import type { MapLevel } from '../services/database';
import {
  checkAvailability,
  checkLevelRecords,
  stepLook,
  stepStars,
  unlockedLevel,
  type MapLevelRecord,
  type StepNumber,
} from './levelProgress';

/**
 * Position k - 1 holds the value of step k.
 */
type Steps = [number, number, number, number, number];

/** The four levels in the stored order (key 4 first), with the given step values by key. */
const levels = (values: Partial<Record<1 | 2 | 3 | 4, Steps>> = {}): MapLevelRecord[] =>
  buildLevels().map((level) => {
    // A level not named in `values` gets zeros, the state of a new learner.
    const [step1, step2, step3, step4, step5] = values[level.key as 1 | 2 | 3 | 4] ?? [0, 0, 0, 0, 0];
    return { ...level, map_progress: [{ step1, step2, step3, step4, step5 }] } as MapLevelRecord;
  });
const level = (all: MapLevelRecord[], key: number) => all.find((one) => one.key === key)!;
const openSteps = (one: MapLevelRecord, unlocked: number) =>
  ([1, 2, 3, 4, 5] as StepNumber[]).filter((step) => checkAvailability(step, one, unlocked));

// A step normally opens when the one before it holds 5. Steps 4 and 5 also open at two below the
// level's own count: with 4 ayat, step 3 at 2 opens step 4, and with 6 examples, step 4 at 4 opens
// step 5. Step 1 depends only on the level being unlocked.
describe('which steps are open', () => {
  it.each([
    { what: 'a new learner: only level 1 step 1', values: {}, key: 1, open: [1] },
    { what: 'a new learner: level 2 is locked', values: {}, key: 2, open: [] },
    {
      what: 'level 1 with 5, 7, 5, 4: every step (4 ≥ 6 - 2 opens step 5)',
      values: { 1: [5, 7, 5, 4, 0] as Steps },
      key: 1,
      open: [1, 2, 3, 4, 5],
    },
    {
      what: 'Al-Ikhlas (4 ayat): step 4 opens at step3 2, without step 3 at 5',
      values: {
        1: [5, 5, 7, 6, 5] as Steps,
        2: [5, 5, 6, 4, 5] as Steps,
        3: [5, 5, 5, 5, 5] as Steps,
        4: [5, 5, 2, 0, 0] as Steps,
      },
      key: 4,
      open: [1, 2, 3, 4],
    },
    {
      what: 'a failed step 1 (4) keeps step 2 closed',
      values: { 1: [4, 0, 0, 0, 0] as Steps },
      key: 1,
      open: [1],
    },
  ])('$what', ({ values, key, open }) => {
    const all = levels(values);
    expect(openSteps(level(all, key), unlockedLevel(all))).toEqual(open);
  });

  it('unlocks one level past the highest complete one', () => {
    expect(unlockedLevel(levels())).toBe(1);
    expect(unlockedLevel(levels({ 1: [7, 7, 7, 6, 5] }))).toBe(2);
    const two = levels({ 1: [7, 7, 7, 6, 5], 2: [5, 5, 5, 4, 6] });
    expect(unlockedLevel(two)).toBe(3);
    expect(openSteps(level(two, 3), 3)).toEqual([1]);
    // The highest complete level decides alone: level 3 unlocks 4 even though levels 1 and 2 hold
    // zeros.
    expect(unlockedLevel(levels({ 3: [5, 5, 5, 5, 5] }))).toBe(4);
  });
});

// The top of the scale depends on step and level: 7 for steps 1, 2 and 5, the ayat count at step
// 3, the example count at step 4. So 4 gives three stars at step 3 of level 4, but none at step 1.
describe('stars and looks of a step', () => {
  it.each([
    { step: 1, value: 4, stars: 0, key: 1 },
    { step: 1, value: 5, stars: 1, key: 1 },
    { step: 2, value: 6, stars: 2, key: 1 },
    { step: 5, value: 7, stars: 3, key: 1 },
    { step: 3, value: 2, stars: 1, key: 4 },
    { step: 3, value: 4, stars: 3, key: 4 },
    { step: 3, value: 6, stars: 2, key: 1 },
    { step: 4, value: 6, stars: 3, key: 1 },
    { step: 4, value: 3, stars: 0, key: 1 },
  ])('step $step at $value of level $key shows $stars', ({ step, value, stars, key }) => {
    const steps: Steps = [5, 5, 5, 5, 5];
    steps[step - 1] = value;
    const one = level(levels({ [key]: steps }), key);
    expect(stepStars(step as StepNumber, one)).toBe(stars);
  });

  // Step 2 is open at 6 because step 1 has passed 5. Step 5 stays closed because step 4 holds 0,
  // below both 5 and 6 - 2.
  it('is completed at the top of its scale, open below, closed when not available', () => {
    const one = level(levels({ 1: [7, 6, 7, 0, 0] }), 1);
    expect(stepLook(1, one, 1)).toBe('completed');
    expect(stepLook(2, one, 1)).toBe('open');
    expect(stepLook(3, one, 1)).toBe('completed');
    expect(stepLook(5, one, 1)).toBe('closed');
  });
});

describe('checkLevelRecords', () => {
  const stored = (all: MapLevelRecord[]): MapLevel[] => all;

  it('finds levels by key whatever the stored order, and draws them 4 to 1', () => {
    const shuffled = [...levels({ 1: [5, 7, 5, 4, 5] })].sort(
      (a, b) => ((a.key * 7) % 4) - ((b.key * 7) % 4),
    );
    const check = checkLevelRecords(stored(shuffled));
    // Level 1 is complete with step 5 at 5, which unlocks level 2; its step 1 is still 0, hence
    // the invitation.
    expect(check).toMatchObject({ kind: 'ready', unlocked: 2, shouldWelcome: false, shouldInvite: true });
    // The condition only narrows the union type; any other kind has already failed the expectation
    // above.
    if (check.kind === 'ready') expect(check.levels.map((one) => one.key)).toEqual([4, 3, 2, 1]);
  });

  it.each([
    { what: 'no record at all', records: [] as MapLevel[], kind: 'missing' },
    { what: 'only levels 1 and 2', records: levels().filter((one) => one.key <= 2), kind: 'missing' },
    {
      what: 'a level without its step entry',
      records: levels().map((one) => (one.key === 3 ? { ...one, map_progress: [] } : one)),
      kind: 'broken',
    },
  ])('$what: $kind, before any value is read', ({ records, kind }) => {
    // Absence is checked before step entries, so a broken result implies that all four levels
    // exist.
    expect(checkLevelRecords(records).kind).toBe(kind);
  });

  it('welcomes a new learner and invites after a completed level while the next is untouched', () => {
    // Step 1 of the unlocked level is 0 here as well, but an invitation needs a completed level
    // before it, so at least level 2 unlocked.
    expect(checkLevelRecords(levels())).toMatchObject({ shouldWelcome: true, shouldInvite: false });
    const third = checkLevelRecords(levels({ 1: [7, 7, 7, 6, 5], 2: [7, 7, 6, 4, 5] }));
    expect(third).toMatchObject({ unlocked: 3, shouldWelcome: false, shouldInvite: true });
    // One value in step 1 of level 2 is enough to end the invitation, though the level is far from
    // complete.
    const started = checkLevelRecords(levels({ 1: [7, 7, 7, 6, 5], 2: [5, 0, 0, 0, 0] }));
    expect(started).toMatchObject({ unlocked: 2, shouldInvite: false });
  });
});
