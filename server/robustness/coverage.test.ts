/*
 * Keeps the requests the client declares and the endpoints the server lists in step. Files named
 * requests.ts are found on disk, imported and searched for declarations, which are then compared
 * with the joined endpoint list by key or by object identity. Folders are read at run time, so a
 * new module is checked without a change here.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isDeclaredRequest, type DeclaredRequest } from '../../src/lib/http/declare';
import { endpointKey, endpoints, type Endpoint } from '../endpoints';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));
const MODULES = fileURLToPath(new URL('../modules', import.meta.url));

function requestFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) requestFiles(full, out);
    else if (entry.name === 'requests.ts') out.push(full);
  }
  return out;
}

/** The declared requests a value holds, however deep in its objects. */
function declaredIn(value: unknown, out: DeclaredRequest[] = []): DeclaredRequest[] {
  // A declaration is taken whole and not searched further. Visited objects are not remembered, so
  // exports must not contain cycles outside a declaration.
  if (isDeclaredRequest(value)) out.push(value);
  else if (typeof value === 'object' && value !== null) for (const v of Object.values(value)) declaredIn(v, out);
  return out;
}

/** Every request the client declares, from each requests.ts under src/, with the file it is in. */
async function clientRequests(): Promise<{ request: DeclaredRequest; file: string }[]> {
  const found: { request: DeclaredRequest; file: string }[] = [];
  for (const file of requestFiles(SRC)) {
    const exported = (await import(file)) as Record<string, unknown>;
    for (const request of declaredIn(exported)) found.push({ request, file: path.relative(SRC, file) });
  }
  return found;
}

const keyOf = (e: Pick<Endpoint, 'method' | 'root' | 'path'>) => endpointKey(e.method, e.root, e.path);

describe('endpoint coverage', () => {
  it('every request the client declares has its entry in the endpoint lists', async () => {
    const declared = await clientRequests();
    // Without this, a search that finds no files would let the comparison below pass on an empty
    // list.
    expect(declared.length).toBeGreaterThan(0);
    const listed = new Set(endpoints.map(keyOf));
    // Add the missing ones to server/modules/<area>/endpoints.ts with the declaration itself.
    expect(
      declared.filter((d) => !listed.has(keyOf(d.request))).map((d) => `${keyOf(d.request)}  (${d.file})`),
    ).toEqual([]);
  });

  it('each entry takes method, path, body and time-out from the declaration it answers', async () => {
    // The set compares by identity, so an entry counts as declared only if it holds the very
    // object exported by a requests.ts, not an equal copy.
    const declared = new Set((await clientRequests()).map((d) => d.request));
    for (const e of endpoints) {
      const r = e.request;
      // A declaration without a time-out has undefined where the entry has null, hence the ??
      // null. The key passed to expect names the failing entry.
      expect([e.method, e.root, e.path, e.body, e.timeoutMs], keyOf(e)).toEqual([
        r.method,
        r.root,
        r.path,
        r.body,
        r.timeoutMs ?? null,
      ]);
      // Only an address the WebView loads from an answer (a photo) stands outside the request layer.
      if (!declared.has(r as DeclaredRequest))
        expect([e.root, e.access, e.body], keyOf(e)).toEqual(['web', 'open', 'none']);
    }
  });

  it('every area list is joined into the one list, and no endpoint is listed twice', async () => {
    const areas = readdirSync(MODULES, { withFileTypes: true }).filter((d) => d.isDirectory());
    const joined = new Set(endpoints);
    for (const area of areas) {
      const file = `${MODULES}/${area.name}/endpoints.ts`;
      if (!readdirSync(`${MODULES}/${area.name}`).includes('endpoints.ts')) continue;
      // Only exported arrays count as lists; an area's other exports are ignored.
      const lists = Object.values((await import(file)) as Record<string, unknown>).filter(Array.isArray);
      for (const entry of lists.flat() as Endpoint[]) {
        // Identity again: an entry rebuilt with the same fields would fail.
        expect(joined.has(entry), `${area.name}: ${entry.method} ${entry.path} is not in server/endpoints.ts`).toBe(
          true,
        );
      }
    }
    const keys = endpoints.map(keyOf);
    // Keeps each key that has appeared earlier, so a, b, a reports the second a, and the failure
    // names the duplicates.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });

  it('every module declares its requests beside its screens', () => {
    const modules = readdirSync(path.join(SRC, 'modules'), { withFileTypes: true }).filter((d) => d.isDirectory());
    // Collects the modules lacking the file, so that one failure names them all.
    const without = modules.filter((m) => !readdirSync(path.join(SRC, 'modules', m.name)).includes('requests.ts'));
    expect(without.map((m) => m.name)).toEqual([]);
  });
});
