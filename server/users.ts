import type { Settings } from './settings';

export interface User {
  id_user: string;
  username: string;
  nama_user: string;
  password: string;
}

export const DEMO_USERNAME = 'demo';

/** The seeded users: the printed demo account (a salesperson) and a warehouse clerk. */
export function seedUsers(settings: Settings): User[] {
  return [
    { id_user: '101', username: DEMO_USERNAME, nama_user: 'Demo Sales', password: settings.demoPassword },
    { id_user: '102', username: 'gudang', nama_user: 'Rina Wulandari', password: settings.secondPassword },
  ];
}
