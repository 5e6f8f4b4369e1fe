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
  /** How many customers the generated master data holds. */
  demoCustomers: number;
}

export const defaultSettings: Settings = {
  demoPassword: 'demo123',
  secondPassword: 'gudang123',
  cekverBuild: 1,
  playstoreUrl: 'https://play.google.com/store/apps/details?id=id.kavo.mobile',
  demoCustomers: DEFAULT_CUSTOMERS,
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
    demoCustomers: integer(env.KAVO_DEMO_CUSTOMERS, defaultSettings.demoCustomers) || defaultSettings.demoCustomers,
  };
}
