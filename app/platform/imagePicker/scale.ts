/** The size that fits within `maxSide` on both sides, keeping the proportions; never larger. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (!(longest > maxSide)) return { width, height };
  const factor = maxSide / longest;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** JPEG quality of the saved picture: small enough to send, sharp enough for a profile circle. */
export const JPEG_QUALITY = 0.8;
