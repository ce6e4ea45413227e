import type { StepNumber } from '../levelProgress';

// Where the map's twenty steps stand. The map picture paints its path through these same points,
// so the buttons always sit on the path, whatever the screen width.

/** The map picture's height for a drawn width. */
export const mapHeight = (width: number): number => (width * 11284) / 2864;

/** Across the map, as a share of its width, for steps 1 to 5 of every level. */
const STEP_ACROSS = [0.5, 0.74, 0.36, 0.62, 0.8] as const;

const BOTTOM = 0.955;
const TOP = 0.06;

/** The centre of step k of level `key`, as shares of the map's width and height (level 1 step 1 lowest). */
export function stepShare(key: number, step: StepNumber): { x: number; y: number } {
  const order = (key - 1) * 5 + (step - 1);
  return { x: STEP_ACROSS[step - 1], y: BOTTOM - (order * (BOTTOM - TOP)) / 19 };
}

/** The centre of a step on a map drawn `width` wide. */
export function stepPoint(key: number, step: StepNumber, width: number): { x: number; y: number } {
  const share = stepShare(key, step);
  return { x: share.x * width, y: share.y * mapHeight(width) };
}
