import type { ComponentType } from 'react';

/**
 * The module entry screens that are built, by the screen names of the dispatch table. Each takes
 * the ordered values of its dispatch row and gives the component and its props; modules load on
 * first use. A screen that is not here leaves its tile inert, like an unknown handle.
 */
export type EntryScreen = (args: readonly string[]) => Promise<{ component: ComponentType<never>; props: object }>;

type Module = Record<string, unknown>;

/** A screen of a lazily loaded module whose props are the row's values, named in order. */
function entry(load: () => Promise<Module>, screen: string, names: readonly string[]): EntryScreen {
  return async (args) => ({
    component: (await load())[screen] as ComponentType<never>,
    props: Object.fromEntries(names.map((name, i) => [name, args[i] ?? ''])),
  });
}

const warehouse = () => import('../modules/warehouse') as Promise<Module>;
const registration = () => import('../modules/registration') as Promise<Module>;
const visits = () => import('../modules/visits') as Promise<Module>;
const orders = () => import('../modules/orders') as Promise<Module>;

export const entryScreens: Partial<Record<string, EntryScreen>> = {
  DataStok: entry(warehouse, 'DataStok', ['deviceToken', 'sessionUserId', 'menuHandle', 'menuTitle']),
  DataBrgIn: entry(warehouse, 'DataBrgIn', ['deviceToken', 'sessionUserId', 'menuTitle', 'canApprove']),
  DataBrgOut: entry(warehouse, 'DataBrgOut', ['deviceToken', 'sessionUserId', 'menuTitle', 'canApprove']),
  Datafpp: entry(registration, 'Datafpp', ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName']),
  Datakunjungan: entry(visits, 'Datakunjungan', [
    'deviceToken',
    'sessionUserId',
    'sessionUserName',
    'canAdd',
    'canEdit',
    'canApprove',
    'employeeRef',
    'agencyRef',
    'divisionRef',
  ]),
  Datakonsinyasi: entry(visits, 'Datakonsinyasi', [
    'deviceToken',
    'sessionUserId',
    'menuHandle',
    'sessionUserName',
    'menuTitle',
    'canAdd',
    'canEdit',
    'canApprove',
    'employeeRef',
    'agencyRef',
    'divisionRef',
  ]),
  Datanopo: entry(orders, 'Datanopo', ['deviceToken', 'sessionUserId', 'sessionUserName', 'canApprove']),
  Datareturnbrg: entry(orders, 'Datareturnbrg', ['deviceToken', 'sessionUserId', 'sessionUserName']),
  Datapiutang: entry(orders, 'Datapiutang', [
    'deviceToken',
    'sessionUserId',
    'menuHandle',
    'sessionUserName',
    'menuTitle',
  ]),
};
