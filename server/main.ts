import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createApp } from './app';
import { startServer } from './serve';
import { setDemoCustomers } from './modules/sales/masterData';
import { defaultSettings, settingsFromEnv } from './settings';
import { Store } from './store';
import { DEMO_USERNAME } from './users';

const portText = process.env.PORT ?? '8080';
if (!/^\d+$/.test(portText) || Number(portText) > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

const settings = settingsFromEnv(process.env);
setDemoCustomers(settings.demoCustomers);
const testControl = process.env.KAVO_TEST_CONTROL === '1';
// KAVO_DIST lets parallel builds each serve their own copy.
const distDir = process.env.KAVO_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
if (!existsSync(`${distDir}/index.html`))
  console.warn('No built client in dist/: run "npm run build" (npm start does).');

const store = new Store(settings);
const running = await startServer(createApp({ store, testControl, distDir }), Number(portText), process.env.HOST);

// A password chosen through the environment is the operator's; only the default is shown.
const password =
  settings.demoPassword === defaultSettings.demoPassword ? `"${settings.demoPassword}"` : 'from KAVO_DEMO_PASSWORD';
console.log(`Kavo Mobile demo: ${running.url}`);
console.log(`Akun demo: username "${DEMO_USERNAME}", password ${password}`);
console.log('Registrasi akun demo langsung disetujui.');
if (testControl) console.log('Test control on: /__test/');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
