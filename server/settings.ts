import { fileURLToPath } from 'node:url';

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
}

export const defaultSettings: Settings = {
  demoPassword: 'demo123',
  secondPassword: 'gudang123',
  cekverBuild: 1,
  playstoreUrl: 'https://play.google.com/store/apps/details?id=id.kavo.mobile',
  dataDir: fileURLToPath(new URL('../data', import.meta.url)),
  fresh: false,
};

function integer(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
}

export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  return {
    demoPassword: env.KAVO_DEMO_PASSWORD || defaultSettings.demoPassword,
    secondPassword: env.KAVO_SECOND_PASSWORD || defaultSettings.secondPassword,
    cekverBuild: integer(env.KAVO_CEKVER_BUILD, defaultSettings.cekverBuild),
    playstoreUrl: env.KAVO_PLAYSTORE_URL || defaultSettings.playstoreUrl,
    dataDir: env.KAVO_DATA_DIR || defaultSettings.dataDir,
    fresh: env.KAVO_FRESH === '1',
  };
}
