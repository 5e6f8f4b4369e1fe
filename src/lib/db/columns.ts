/**
 * A row from outside cut to a store's known columns: keys of its own are dropped, absent ones stay
 * out (NULL once inserted). Anything but an object goes on as it is, so the insert refuses it.
 */
export function knownColumns(row: unknown, columns: readonly string[]): unknown {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return row;
  const source = row as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const column of columns) {
    if (source[column] !== undefined) kept[column] = source[column];
  }
  return kept;
}
