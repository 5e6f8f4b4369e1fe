// Build settings: the two API roots and the maps address, fixed when the client is built.

export interface Roots {
  main: string;
  web: string;
}

function envText(name: 'VITE_API_ROOT' | 'VITE_WEB_ROOT' | 'VITE_MAPS_URL'): string {
  // Outside a Vite build (plain Node) there may be no env object at all.
  const env: Record<string, unknown> | undefined = import.meta.env;
  const value = env?.[name];
  return typeof value === 'string' ? value : '';
}

// Paths start with "/", so a root given with a trailing slash would double it.
function trimRoot(root: string): string {
  return root.endsWith('/') ? root.slice(0, -1) : root;
}

let roots: Roots = {
  main: trimRoot(envText('VITE_API_ROOT') || '/api'),
  web: trimRoot(envText('VITE_WEB_ROOT') || '/apiweb'),
};

export function getRoots(): Roots {
  return roots;
}

/** Points the roots elsewhere at run time (tests, a local server). */
export function setRoots(next: Partial<Roots>): void {
  roots = {
    main: next.main === undefined ? roots.main : trimRoot(next.main),
    web: next.web === undefined ? roots.web : trimRoot(next.web),
  };
}

/** Address prefix of the maps search; empty when the build names none. */
export const mapsUrl: string = envText('VITE_MAPS_URL');
