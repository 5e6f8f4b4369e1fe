import type { ComponentType } from 'react';

/**
 * The module entry screens that are built, by the screen names of the dispatch table. Each takes
 * the ordered values of its dispatch row and gives the component and its props; modules load on
 * first use. A screen that is not here leaves its tile inert, like an unknown handle.
 */
export type EntryScreen = (args: readonly string[]) => Promise<{ component: ComponentType<never>; props: object }>;

export const entryScreens: Partial<Record<string, EntryScreen>> = {};
