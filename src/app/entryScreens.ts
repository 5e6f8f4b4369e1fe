import type { ComponentType } from 'react';

/**
 * The module entry screens that are built, by the screen names of the dispatch table. Each takes
 * the ordered values of its dispatch row and gives the component and its props; modules load on
 * first use. A screen that is not here leaves its tile inert, like an unknown handle.
 */
export type EntryScreen = (args: readonly string[]) => Promise<{ component: ComponentType<never>; props: object }>;

const at = (args: readonly string[], i: number): string => args[i] ?? '';

export const entryScreens: Partial<Record<string, EntryScreen>> = {
  DataStok: async (a) => ({
    component: (await import('../modules/warehouse')).DataStok as ComponentType<never>,
    props: { deviceToken: at(a, 0), sessionUserId: at(a, 1), menuHandle: at(a, 2), menuTitle: at(a, 3) },
  }),
  DataBrgIn: async (a) => ({
    component: (await import('../modules/warehouse')).DataBrgIn as ComponentType<never>,
    props: { deviceToken: at(a, 0), sessionUserId: at(a, 1), menuTitle: at(a, 2), canApprove: at(a, 3) },
  }),
  DataBrgOut: async (a) => ({
    component: (await import('../modules/warehouse')).DataBrgOut as ComponentType<never>,
    props: { deviceToken: at(a, 0), sessionUserId: at(a, 1), menuTitle: at(a, 2), canApprove: at(a, 3) },
  }),
  Datafpp: async (a) => ({
    component: (await import('../modules/registration')).Datafpp as ComponentType<never>,
    props: { deviceToken: at(a, 0), sessionUserId: at(a, 1), menuHandle: at(a, 2), sessionUserName: at(a, 3) },
  }),
  Datakunjungan: async (a) => ({
    component: (await import('../modules/visits')).Datakunjungan as ComponentType<never>,
    props: {
      deviceToken: at(a, 0),
      sessionUserId: at(a, 1),
      sessionUserName: at(a, 2),
      canAdd: at(a, 3),
      canEdit: at(a, 4),
      canApprove: at(a, 5),
      employeeRef: at(a, 6),
      agencyRef: at(a, 7),
      divisionRef: at(a, 8),
    },
  }),
  Datakonsinyasi: async (a) => ({
    component: (await import('../modules/visits')).Datakonsinyasi as ComponentType<never>,
    props: {
      deviceToken: at(a, 0),
      sessionUserId: at(a, 1),
      menuHandle: at(a, 2),
      sessionUserName: at(a, 3),
      menuTitle: at(a, 4),
      canAdd: at(a, 5),
      canEdit: at(a, 6),
      canApprove: at(a, 7),
      employeeRef: at(a, 8),
      agencyRef: at(a, 9),
      divisionRef: at(a, 10),
    },
  }),
  Datanopo: async (a) => ({
    component: (await import('../modules/orders')).Datanopo as ComponentType<never>,
    props: { deviceToken: at(a, 0), sessionUserId: at(a, 1), sessionUserName: at(a, 2), canApprove: at(a, 3) },
  }),
  Datareturnbrg: async (a) => ({
    component: (await import('../modules/orders')).Datareturnbrg as ComponentType<never>,
    props: { deviceToken: at(a, 0), sessionUserId: at(a, 1), sessionUserName: at(a, 2) },
  }),
  Datapiutang: async (a) => ({
    component: (await import('../modules/orders')).Datapiutang as ComponentType<never>,
    props: {
      deviceToken: at(a, 0),
      sessionUserId: at(a, 1),
      menuHandle: at(a, 2),
      sessionUserName: at(a, 3),
      menuTitle: at(a, 4),
    },
  }),
};
