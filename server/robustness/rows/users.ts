import type { Member } from '../../store';

/** The seeded users: the demo salesperson and the warehouse clerk. */
export const SALES: Member = { id_user: '101', nama_user: 'Demo Sales' };
export const WAREHOUSE: Member = { id_user: '102', nama_user: 'Rina Wulandari' };

/** The moment the screens are opened: a Monday morning in Jakarta. */
export const NOW = new Date('2025-03-10T08:00:00+07:00');
