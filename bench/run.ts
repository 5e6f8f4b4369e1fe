// Heavy paths of the client beside baselines doing the same work in the same run, each pair timed in
// turns so that a busy machine slows both alike; every ratio is printed beside its bound. Exits
// non-zero when one breaks its bound.
import { benchDashboard } from './dashboard';
import { benchDatabases } from './db';
import { benchList } from './list';
import { benchStart } from './start';

const broken = [...(await benchStart()), ...(await benchList()), ...(await benchDatabases())];
broken.push(...(await benchDashboard()));
if (broken.length > 0) {
  console.error(`\nBound broken: ${broken.join('; ')}`);
  process.exit(1);
}
console.log('\nAll bounds kept.');
