// Fails when a folder holds two files whose names differ only by letter case or extension
// ("DataFpp.ts" beside "Datafpp.tsx"): imports and case-insensitive file systems confuse them.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROOTS = ['src', 'server', 'e2e', 'bench'];

/** The name without its last extension, in lower case. */
const stem = (name) => name.replace(/\.[^.]*$/, '').toLowerCase();

function clashes(dir, out) {
  const entries = readdirSync(dir, { withFileTypes: true });
  const byStem = new Map();
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      clashes(full, out);
      continue;
    }
    const key = stem(entry.name);
    byStem.set(key, [...(byStem.get(key) ?? []), entry.name]);
  }
  for (const names of byStem.values()) if (names.length > 1) out.push(`${dir}: ${names.sort().join(', ')}`);
  return out;
}

const found = ROOTS.flatMap((root) => clashes(root, []));
if (found.length > 0) {
  console.error('Files that differ only by letter case or extension; name one of each pair apart:');
  for (const line of found) console.error(`  ${line}`);
  process.exit(1);
}
