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
};
