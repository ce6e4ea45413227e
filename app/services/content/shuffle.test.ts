import { shuffle } from './shuffle';

// A small seeded generator, so the counts below are the same on every run.
const seeded = (seed: number) => () => {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};

describe('shuffle', () => {
  it('gives every order of three items about equally often', () => {
    const random = seeded(42);
    const counts = new Map<string, number>();
    const runs = 60_000;
    for (let run = 0; run < runs; run += 1) {
      const order = shuffle(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // Swapping with any position (not only those up to the current one) would give 4:5:... odds.
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    for (const count of counts.values()) expect(Math.abs(count - runs / 6)).toBeLessThan(400);
  });

  it('keeps every item and leaves the given list as it was', () => {
    const list = [1, 2, 3, 4, 5];
    const shuffled = shuffle(list, seeded(7));
    expect([...shuffled].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    expect(shuffle([])).toEqual([]);
  });
});
