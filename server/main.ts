/*
 * Starts the demo server from environment variables and the command line. A bad port or position
 * ends the process with status 1 before the store is opened. The demo customers and the guard post
 * are put in place first, then the store is built over the state directory, and the app made from
 * that store is served. Once it runs, the console shows its address, the sign-in and the options
 * in force. SIGINT and SIGTERM close the server before the process exits.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createApp } from './app';
import { startServer } from './serve';
import { setDemoCustomers } from './modules/sales/masterData';
import { defaultSettings, settingsFromEnv } from './settings';
import { placeCustomersAround } from './modules/sales/masterData';
import { placeGuardPost } from './modules/security/gates';
import { StateDir } from './stateDir';
import { Store } from './store';
import { DEMO_USERNAME } from './users';

const portText = process.env.PORT ?? '8080';
// Digits only, so an empty PORT, "-1" and "80a" are refused, and so is 65536 by its size; 0
// passes.
if (!/^\d+$/.test(portText) || Number(portText) > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

const settings = settingsFromEnv(process.env);
setDemoCustomers(settings.demoCustomers);
// Text in the variable without a position in the settings means the text could not be used. An
// empty variable counts as unset.
if (process.env.KAVO_DEMO_POSITION && !settings.customersAround) {
  console.error(`KAVO_DEMO_POSITION must be "latitude,longitude", as -6.1754,106.8272`);
  process.exit(1);
}
if (settings.customersAround) placeCustomersAround(settings.customersAround);
if (process.env.KAVO_GUARD_POST && !settings.guardPost) {
  console.error(`KAVO_GUARD_POST must be "latitude,longitude", as -7.2575,112.7521`);
  process.exit(1);
}
placeGuardPost(settings.guardPost);
// `npm start -- --fresh` does what KAVO_FRESH=1 does.
const fresh = settings.fresh || process.argv.slice(2).includes('--fresh');
const testControl = process.env.KAVO_TEST_CONTROL === '1';
// KAVO_DIST lets parallel builds each serve their own copy.
const distDir = process.env.KAVO_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
// A warning is enough here: startup goes on without a built client.
if (!existsSync(`${distDir}/index.html`))
  console.warn('No built client in dist/: run "npm run build" (npm start does).');

const store = new Store(settings, new StateDir(settings.dataDir, fresh));
const running = await startServer(createApp({ store, testControl, distDir }), Number(portText), process.env.HOST);

// A password chosen through the environment is the operator's; only the default is shown.
const password =
  settings.demoPassword === defaultSettings.demoPassword ? `"${settings.demoPassword}"` : 'from KAVO_DEMO_PASSWORD';
console.log(`Kavo Mobile demo: ${running.url}`);
console.log(`Akun demo: username "${DEMO_USERNAME}", password ${password}`);
console.log('Registrasi akun demo langsung disetujui.');
console.log(`Demo state: ${settings.dataDir}${fresh ? ' (started fresh)' : ''}`);
if (settings.customersAround) {
  const { lat, long } = settings.customersAround;
  console.log(`Customers of the demo salesperson around ${lat},${long}`);
}
if (settings.guardPost) console.log(`Guards' post at ${settings.guardPost.lat},${settings.guardPost.long}`);
if (testControl) console.log('Test control on: /__test/');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
