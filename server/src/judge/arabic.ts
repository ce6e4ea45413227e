// Comparing Arabic words by their letters alone: marks, small letters and tatweel removed, alef
// forms unified. Two words with the same skeleton are never used as each other's rivals.
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u2009]/g;

export const skeleton = (word: string): string =>
  word
    .normalize('NFC')
    .replace(MARKS, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064A');

const editDistance = (a: string, b: string): number => {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++)
      current[j] = Math.min(
        previous[j] + 1,
        current[j - 1] + 1,
        previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    previous = current;
  }
  return previous[b.length];
};

/**
 * Skeletons that sound nearly alike (one inside the other, as لله in الله, or one letter apart):
 * such words are no fair rivals of each other.
 */
export function soundsAlike(a: string, b: string): boolean {
  if (a === b) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  if (short.length >= 2 && long.includes(short)) return true;
  return editDistance(a, b) <= Math.max(1, Math.floor(short.length / 4));
}
