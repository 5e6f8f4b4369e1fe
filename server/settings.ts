import { fileURLToPath } from 'node:url';
import type { Position } from './modules/sales/masterData';
import { DEFAULT_CUSTOMERS } from './modules/sales/masterData';

/** Settings of the demo server, read once from the environment. */
export interface Settings {
  /** Password of the printed demo account. */
  demoPassword: string;
  /** Password of the second seeded user; never printed. */
  secondPassword: string;
  /** The build the version check treats as current: a client below it gets the update notice. */
  cekverBuild: number;
  /** Store address that the update notice links to. */
  playstoreUrl: string;
  /** The folder the demo's state is kept in across restarts. */
  dataDir: string;
  /** Start from the seeded data alone, throwing away the state an earlier run kept. */
  fresh: boolean;
  /** Where the demo salesperson's customers are placed; null keeps them in the seeded town. */
  customersAround: Position | null;
  /** How many customers the generated master data holds. */
  demoCustomers: number;
  /** Where the guards' post stands for the radius tests; null lets every position in. */
  guardPost: Position | null;
  /** A request body above this many bytes is refused with 413 before it is read. */
  maxBodyBytes: number;
  /** Registrations of a phone (no device header) taken per minute from one address; more answer 429. */
  registrationsPerMinute: number;
}

export const defaultSettings: Settings = {
  demoPassword: 'demo123',
  secondPassword: 'gudang123',
  cekverBuild: 1,
  playstoreUrl: 'https://play.google.com/store/apps/details?id=id.kavo.mobile',
  dataDir: fileURLToPath(new URL('../data', import.meta.url)),
  fresh: false,
  customersAround: null,
  demoCustomers: DEFAULT_CUSTOMERS,
  guardPost: null,
  maxBodyBytes: 25 * 1024 * 1024,
  registrationsPerMinute: 30,
};

function integer(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
}

/** "latitude,longitude" in decimal degrees, as a map shows a place: "-6.1754,106.8272". */
export function parsePosition(text: string): Position | null {
  const m = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const long = Number(m[2]);
  return Math.abs(lat) <= 85 && Math.abs(long) <= 180 ? { lat, long } : null;
}

export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  return {
    demoPassword: env.KAVO_DEMO_PASSWORD || defaultSettings.demoPassword,
    secondPassword: env.KAVO_SECOND_PASSWORD || defaultSettings.secondPassword,
    cekverBuild: integer(env.KAVO_CEKVER_BUILD, defaultSettings.cekverBuild),
    playstoreUrl: env.KAVO_PLAYSTORE_URL || defaultSettings.playstoreUrl,
    dataDir: env.KAVO_DATA_DIR || defaultSettings.dataDir,
    fresh: env.KAVO_FRESH === '1',
    customersAround: env.KAVO_DEMO_POSITION ? parsePosition(env.KAVO_DEMO_POSITION) : null,
    demoCustomers: integer(env.KAVO_DEMO_CUSTOMERS, defaultSettings.demoCustomers) || defaultSettings.demoCustomers,
    guardPost: env.KAVO_GUARD_POST ? parsePosition(env.KAVO_GUARD_POST) : null,
    maxBodyBytes: integer(env.KAVO_MAX_BODY_MB, 0) * 1024 * 1024 || defaultSettings.maxBodyBytes,
    registrationsPerMinute: integer(env.KAVO_REGISTRATIONS_PER_MINUTE, 0) || defaultSettings.registrationsPerMinute,
  };
}
