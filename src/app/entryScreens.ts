import type { ComponentType } from 'react';
import { DISPATCH } from './dispatch';

/**
 * The module entry screens that are built, by the screen names of the dispatch table. Each takes
 * the ordered values of its dispatch row and gives the component and its props; modules load on
 * first use. A screen that is not here leaves its tile inert, like an unknown handle.
 */
export type EntryScreen = (args: readonly string[]) => Promise<{ component: ComponentType<never>; props: object }>;

type Module = Record<string, unknown>;

/** The props a screen receives its row's values as: the row's own argument names, in order. */
function propNames(screen: string): string[] {
  const row = DISPATCH.find((r) => r.screen === screen);
  if (!row) throw new Error(`No dispatch row opens ${screen}`);
  return row.args.map((arg, i) => (typeof arg === 'string' ? arg : (arg.as ?? `arg${i}`)));
}

/** A screen of a lazily loaded module. */
function entry(load: () => Promise<Module>, screen: string): EntryScreen {
  const names = propNames(screen);
  return async (args) => ({
    component: (await load())[screen] as ComponentType<never>,
    props: Object.fromEntries(names.map((name, i) => [name, args[i] ?? ''])),
  });
}

const warehouse = () => import('../modules/warehouse') as Promise<Module>;
const registration = () => import('../modules/registration') as Promise<Module>;
const visits = () => import('../modules/visits') as Promise<Module>;
const orders = () => import('../modules/orders') as Promise<Module>;
const gallons = () => import('../modules/gallons') as Promise<Module>;

export const entryScreens: Partial<Record<string, EntryScreen>> = {
  DataStok: entry(warehouse, 'DataStok'),
  DataBrgIn: entry(warehouse, 'DataBrgIn'),
  DataBrgOut: entry(warehouse, 'DataBrgOut'),
  Datafpp: entry(registration, 'Datafpp'),
  Datakunjungan: entry(visits, 'Datakunjungan'),
  Datakonsinyasi: entry(visits, 'Datakonsinyasi'),
  Datanopo: entry(orders, 'Datanopo'),
  Datareturnbrg: entry(orders, 'Datareturnbrg'),
  Datapiutang: entry(orders, 'Datapiutang'),
  Datapinjamgal: entry(gallons, 'Datapinjamgal'),
  DataKembali: entry(gallons, 'DataKembali'),
};
