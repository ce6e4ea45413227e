/*
 * Checks the strip's window by expanding its half-open range into the positions it covers, so each
 * row reads as the words on screen.
 */
import { stripWindow } from './wordStrip';

const shown = (p: number, count: number) => {
  const { from, to } = stripWindow(p, count);
  // `to` is exclusive: position 7 of 20 gives from 4 and to 10, hence 4 to 9.
  return Array.from({ length: to - from }, (_, i) => from + i);
};

describe('stripWindow', () => {
  it.each([
    [0, 20, [0, 1, 2, 3, 4, 5, 6]],
    [6, 20, [0, 1, 2, 3, 4, 5, 6]],
    [7, 20, [4, 5, 6, 7, 8, 9]],
    [8, 20, [2, 3, 4, 5, 6, 7, 8]],
    [9, 20, [4, 5, 6, 7, 8, 9, 10]],
    [13, 20, [12, 13, 14, 15, 16, 17, 18]],
    [14, 20, [11, 12, 13, 14, 15, 16]],
    // Positions beyond the word list are absent.
    [2, 4, [0, 1, 2, 3]],
    [9, 10, [4, 5, 6, 7, 8, 9]],
    [14, 15, [11, 12, 13, 14]],
    [0, 0, []],
  ])('position %i of %i words shows %j', (p, count, expected) => expect(shown(p, count)).toEqual(expected));

  it('always holds the current word when it exists', () => {
    for (let p = 0; p < 60; p += 1) expect(shown(p, 60)).toContain(p);
  });
});
