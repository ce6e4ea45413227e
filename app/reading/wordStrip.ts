// Which neighbouring words the strip above the current word shows.

/** Most words the strip holds. */
export const STRIP_SIZE = 7;

/**
 * The window of word positions for the current position `p`, from `from` up to but not including
 * `to`, cut to the ayah's `count` words. Positions 0 to 6 show words 0 to 6; later ones move in
 * steps of seven, and a multiple of seven is shown centred.
 */
export function stripWindow(p: number, count: number): { from: number; to: number } {
  let from: number;
  let to: number;
  if (p < STRIP_SIZE) {
    from = 0;
    to = STRIP_SIZE;
  } else {
    const k = p % STRIP_SIZE;
    if (k === 0) {
      from = p - 3;
      to = p + 3;
    } else {
      from = p - STRIP_SIZE + k;
      to = p + k;
    }
  }
  return { from: Math.max(0, Math.min(from, count)), to: Math.max(0, Math.min(to, count)) };
}
