// The rows of an insert as they cross to the database worker: a structured clone copies every key of
// every object again, while lists of values carry the keys once per group.

/** Each row of a group holds the values of the columns `names` names, in order; consecutive rows with the same keys form one group. */
export interface ValueRows {
  names: readonly string[];
  rows: readonly (readonly unknown[])[];
}

/** Rows as `ValueRows`, their keys in each row's own order; undefined unless a list of plain objects. */
export function valueRowsOf(rows: unknown): ValueRows[] | undefined {
  if (!Array.isArray(rows)) return undefined;
  const groups: Array<{ names: string[]; rows: unknown[][] }> = [];
  let group: { names: string[]; rows: unknown[][] } | undefined;
  for (const row of rows as unknown[]) {
    if (typeof row !== 'object' || row === null || Array.isArray(row) || ArrayBuffer.isView(row)) return undefined;
    const keys = Object.keys(row);
    const names: readonly string[] = group?.names ?? [];
    if (!group || keys.length !== names.length || keys.some((key, i) => key !== names[i])) {
      group = { names: keys, rows: [] };
      groups.push(group);
    }
    const values = new Array<unknown>(keys.length);
    for (let i = 0; i < keys.length; i += 1) values[i] = (row as Record<string, unknown>)[keys[i]!];
    group.rows.push(values);
  }
  return groups;
}
