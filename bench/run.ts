// Heavy paths of the client beside baselines doing the same work in the same run, each pair timed in
// turns so that a busy machine slows both alike; every ratio is printed beside its bound. Exits
// non-zero when one breaks its bound. `npm run bench -- db` runs only the parts named.
import { benchDashboard } from './dashboard';
import { benchDatabases } from './db';
import { benchList } from './list';
import { benchStart } from './start';

const parts: Record<string, () => Promise<string[]>> = {
  start: benchStart,
  list: benchList,
  db: benchDatabases,
  dashboard: benchDashboard,
};
const picked = process.argv.slice(2);
const unknown = picked.filter((name) => !(name in parts));
if (unknown.length > 0)
  throw new Error(`No bench part ${unknown.join(', ')}: pick of ${Object.keys(parts).join(', ')}`);
const broken: string[] = [];
for (const [name, run] of Object.entries(parts))
  if (picked.length === 0 || picked.includes(name)) broken.push(...(await run()));
if (broken.length > 0) {
  console.error(`\nBound broken: ${broken.join('; ')}`);
  process.exit(1);
}
console.log('\nAll bounds kept.');
