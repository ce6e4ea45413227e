/**
 * A uniform random permutation (Fisher-Yates): from the last position down to the second, swap
 * each with a position drawn uniformly from it and those before it. Returns a new list.
 */
export const shuffle = <T>(list: readonly T[], random: () => number = Math.random): T[] => {
  const result = [...list];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
};
