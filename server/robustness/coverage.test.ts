import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { endpointKey, endpoints, type Endpoint } from '../endpoints';
import { scanClient, scanSources, type ClientCall } from './clientPaths';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));
const MODULES = fileURLToPath(new URL('../modules', import.meta.url));

/** The calls without an entry: by method and root where the call site names them, else by path. */
function missing(calls: readonly ClientCall[], list: readonly Endpoint[]): string[] {
  return calls
    .filter(
      (c) =>
        !list.some(
          (e) =>
            e.path === c.path &&
            (c.method === undefined || e.method === c.method) &&
            (c.root === undefined || e.root === c.root),
        ),
    )
    .map((c) => `${c.method ?? '*'} ${c.root ?? '*'} ${c.path}  (${c.at})`);
}

describe('endpoint coverage', () => {
  it('every path the client sends a request to has its entry in the endpoint lists', () => {
    const calls = scanClient(SRC);
    expect(calls.length).toBeGreaterThan(0);
    // Add the missing ones to server/modules/<area>/endpoints.ts with the time-out the client gives them.
    expect(missing(calls, endpoints)).toEqual([]);
    expect(missing([{ path: '/Tidak_terdaftar', at: 'here' }], endpoints)).toHaveLength(1);
  });

  it('every area list is joined into the one list, and no endpoint is listed twice', async () => {
    const areas = readdirSync(MODULES, { withFileTypes: true }).filter((d) => d.isDirectory());
    const joined = new Set(endpoints);
    for (const area of areas) {
      const file = `${MODULES}/${area.name}/endpoints.ts`;
      if (!readdirSync(`${MODULES}/${area.name}`).includes('endpoints.ts')) continue;
      const lists = Object.values((await import(file)) as Record<string, unknown>).filter(Array.isArray);
      for (const entry of lists.flat() as Endpoint[]) {
        expect(joined.has(entry), `${area.name}: ${entry.method} ${entry.path} is not in server/endpoints.ts`).toBe(
          true,
        );
      }
    }
    const keys = endpoints.map((e) => endpointKey(e.method, e.root, e.path));
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });

  it('the scan finds paths however the client writes them', () => {
    const calls = scanSources([
      {
        file: 'lists.ts',
        text: `
          import { formRequest, jsonChange, queryRead, upload } from '../lib/http';
          export const LIST_PATH = '/gudang/Get_list';
          const spec = { method: 'POST', path: LIST_PATH, fields: [] };
          const detail = { path: \`\${LIST_PATH}/detail\`, key: 'detail' };
          formRequest('PUT', '/Ubah', [], { token });
          queryRead(\`/Get_\${'x'}\`, [], opts);
          jsonChange(kons ? '/Simpankons' : '/Simpan', body, { token, root: 'web' });
          upload(path, [], files, { token });
          const get = (token: string, path: string) => queryRead(path, [], { token });
          get(token, '/Master_tipe');
          const local = '/storage/emulated/0';
        `,
      },
      {
        file: 'other.ts',
        text: `import { LIST_PATH } from './lists'; queryRead(LIST_PATH + '/count', [], { token });`,
      },
      // A shared prefix is checked where it is completed, not alone.
      { file: 'prefix.ts', text: `const BASE = '/sales/berkas'; jsonDocument(\`\${BASE}/Insert\`, body, { token });` },
      { file: 'src/platform/files.ts', text: `const DOWNLOADS = '/Download';` },
    ]);
    expect(calls.map((c) => `${c.method ?? '*'} ${c.root ?? '*'} ${c.path}`).sort()).toEqual(
      [
        'GET * /Get_x',
        'POST main /sales/berkas/Insert',
        'GET main /gudang/Get_list/count',
        'POST * /gudang/Get_list',
        '* * /gudang/Get_list/detail',
        'PUT main /Ubah',
        'PUT web /Simpankons',
        'PUT web /Simpan',
        '* * /Master_tipe',
        // Outside the platform layer a path-like text is taken for an endpoint.
        '* * /storage/emulated/0',
      ].sort(),
    );
  });
});
