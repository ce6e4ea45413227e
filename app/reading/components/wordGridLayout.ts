// How the word grid lays its cells out: rows of four, the last row filled up with empty cells.

export const WORDS_PER_ROW = 4;

export type GridCell = { kind: 'word'; position: number } | { kind: 'blank'; key: string };

/**
 * The rows for `count` words. Empty cells are keyed "blank-" and a number that starts at the count
 * of words in their row (five words: one word, then "blank-1", "blank-2", "blank-3").
 */
export function gridRows(count: number, perRow: number = WORDS_PER_ROW): GridCell[][] {
  const rows: GridCell[][] = [];
  for (let first = 0; first < count; first += perRow) {
    const row: GridCell[] = [];
    const last = Math.min(count, first + perRow);
    for (let position = first; position < last; position += 1) row.push({ kind: 'word', position });
    for (let n = last - first; n < perRow; n += 1) row.push({ kind: 'blank', key: `blank-${n}` });
    rows.push(row);
  }
  return rows;
}
