import type { ComponentType } from 'react';
import { DISPATCH } from './dispatch';
import type { ArgName, BeforeOpen, DispatchRows } from './dispatch';

/**
 * The module entry screens that are built, by the screen names of the dispatch table. Each takes
 * the ordered values of its dispatch row and gives the component and its props; modules load on
 * first use. A screen that is not here leaves its tile inert, like an unknown handle.
 */
export type EntryScreen = (args: readonly string[]) => Promise<{ component: ComponentType<never>; props: object }>;

/** What a module's index.ts exports as `entries`: its entry screens and the steps before them. */
export interface ModuleEntries {
  readonly screens: Readonly<Record<string, ComponentType<never>>>;
  readonly steps: Readonly<Partial<Record<BeforeOpen, () => Promise<void>>>>;
}

/** The modules with entries, each loaded on first use into a chunk of its own. */
const modules = {
  warehouse: () => import('../modules/warehouse'),
  registration: () => import('../modules/registration'),
  visits: () => import('../modules/visits'),
  orders: () => import('../modules/orders'),
  'customer-changes': () => import('../modules/customer-changes'),
  survey: () => import('../modules/survey'),
  gallons: () => import('../modules/gallons'),
  transfers: () => import('../modules/transfers'),
  delivery: () => import('../modules/delivery'),
  attendance: () => import('../modules/attendance'),
  'it-tools': () => import('../modules/it-tools'),
  'guard-logs': () => import('../modules/guard-logs'),
  employee: () => import('../modules/employee'),
  advances: () => import('../modules/advances'),
  reports: () => import('../modules/reports'),
  security: () => import('../modules/security'),
  procurement: () => import('../modules/procurement'),
  finance: () => import('../modules/finance'),
  'general-affairs': () => import('../modules/general-affairs'),
} satisfies Record<string, () => Promise<{ entries: ModuleEntries }>>;

type Modules = typeof modules;
export type ModuleName = keyof Modules;
type EntriesOf<M extends ModuleName> = Awaited<ReturnType<Modules[M]>>['entries'];
type ScreensOf<M extends ModuleName> = EntriesOf<M>['screens'];
export type StepsOf<M extends ModuleName> = EntriesOf<M>['steps'];

export function loadEntries<M extends ModuleName>(module: M): Promise<EntriesOf<M>> {
  return modules[module]().then((m) => m.entries as EntriesOf<M>);
}

type Row = DispatchRows[number];
type PropsOf<C> = C extends (props: infer P) => unknown ? keyof P : never;
type PropOf<A> = A extends ArgName ? A : A extends { readonly as: infer N } ? N : never;
type RowProps<R> = R extends { readonly args: readonly (infer A)[] } ? PropOf<A> : never;

/**
 * `[]` when every dispatch row of `S` hands the screen exactly its props; otherwise one required
 * argument naming what is missing and what is extra, so the join does not typecheck.
 */
type PropsCheck<S extends string, C> =
  Extract<Row, { readonly screen: S }> extends infer R
    ? [R] extends [never]
      ? [error: `No dispatch row opens ${S}`]
      : R extends unknown
        ? [Exclude<PropsOf<C>, RowProps<R>>, Exclude<RowProps<R>, PropsOf<C>>] extends [never, never]
          ? []
          : [error: { screen: S; missing: Exclude<PropsOf<C>, RowProps<R>>; extra: Exclude<RowProps<R>, PropsOf<C>> }]
        : never
    : never;

/** The props a screen receives its row's values as: the row's own argument names, in order. */
function propNames(screen: string): string[] {
  const row = DISPATCH.find((r) => r.screen === screen);
  if (!row) throw new Error(`No dispatch row opens ${screen}`);
  return row.args.map((arg, i) => (typeof arg === 'string' ? arg : (arg.as ?? `arg${i}`)));
}

/** A module's entry screen, opened by the values of its dispatch row. */
function entry<M extends ModuleName, S extends keyof ScreensOf<M> & string>(
  module: M,
  screen: S,
  ..._props: PropsCheck<S, ScreensOf<M>[S]>
): [S, EntryScreen] {
  const names = propNames(screen);
  return [
    screen,
    async (args) => ({
      component: ((await loadEntries(module)).screens as ModuleEntries['screens'])[screen] as ComponentType<never>,
      props: Object.fromEntries(names.map((name, i) => [name, args[i] ?? ''])),
    }),
  ];
}

export const entryScreens: Partial<Record<string, EntryScreen>> = Object.fromEntries([
  entry('warehouse', 'DataStok'),
  entry('warehouse', 'DataBrgIn'),
  entry('warehouse', 'DataBrgOut'),
  entry('warehouse', 'DataStokOpname'),
  entry('finance', 'DataKasOpname'),
  entry('finance', 'RekeningFlow'),
  entry('finance', 'SesiKasir'),
  entry('registration', 'Datafpp'),
  entry('visits', 'Datakunjungan'),
  entry('visits', 'Datakonsinyasi'),
  entry('orders', 'Datanopo'),
  entry('orders', 'Datareturnbrg'),
  entry('orders', 'Datapiutang'),
  entry('customer-changes', 'DataUFPP'),
  entry('customer-changes', 'DataUKoord'),
  entry('customer-changes', 'Dataaktiffpp'),
  entry('customer-changes', 'Datanonaktiffpp'),
  entry('survey', 'Datasurvey'),
  entry('gallons', 'Datapinjamgal'),
  entry('gallons', 'DataKembali'),
  entry('transfers', 'DataMutasiBarang'),
  entry('transfers', 'DataTrmmut'),
  entry('delivery', 'Datasetoran'),
  entry('delivery', 'DataSJK'),
  entry('delivery', 'DataSJE'),
  entry('attendance', 'DataPresensi'),
  entry('attendance', 'DataCuti'),
  entry('attendance', 'DataIjin'),
  entry('attendance', 'DataShift'),
  entry('it-tools', 'AktivasiDevice'),
  entry('it-tools', 'Datawo'),
  entry('it-tools', 'Pica'),
  entry('guard-logs', 'DataKmArmada'),
  entry('guard-logs', 'Datasuratmasuk'),
  entry('employee', 'Slipgaji'),
  entry('employee', 'DataInventaris'),
  entry('employee', 'DataKonsultasi'),
  entry('employee', 'DataPenilaian'),
  entry('advances', 'DataPPC'),
  entry('advances', 'DataCB'),
  entry('advances', 'DataLPJCB'),
  entry('reports', 'DataLpjDL'),
  entry('reports', 'DataLapPiket'),
  entry('security', 'DataChecklist'),
  entry('security', 'Checklistsec'),
  entry('security', 'Mutasisec'),
  entry('procurement', 'DataPBJ'),
  entry('procurement', 'DataPO'),
  entry('general-affairs', 'DataChecklistBersih'),
  entry('general-affairs', 'DataPBBM'),
]);
