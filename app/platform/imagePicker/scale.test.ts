/*
 * Checks the scaling arithmetic for both orientations and at its limits.
 */
import { fitWithin } from './scale';

describe('fitWithin', () => {
  // In the strip row the factor is 400 / 10,000 = 0.04, so the height 3 becomes 0.12, rounds to 0
  // and is raised to 1.
  it.each([
    ['a landscape photo', 4032, 3024, 400, { width: 400, height: 300 }],
    ['a portrait photo', 3024, 4032, 400, { width: 300, height: 400 }],
    ['a square', 1000, 1000, 400, { width: 400, height: 400 }],
    ['a small picture is never enlarged', 120, 80, 400, { width: 120, height: 80 }],
    ['exactly the limit', 400, 250, 400, { width: 400, height: 250 }],
    ['a thin strip keeps at least a pixel', 10_000, 3, 400, { width: 400, height: 1 }],
  ])('%s', (_name, width, height, maxSide, expected) => {
    expect(fitWithin(width, height, maxSide)).toEqual(expected);
  });
});
