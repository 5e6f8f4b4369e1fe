import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { getMimeType } from 'hono/utils/mime';

/** A file of the built client, or null when the path names none inside `distDir`. */
export async function staticFile(distDir: string, urlPath: string): Promise<Response | null> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  if (rel === '/') rel = '/index.html';
  const root = path.resolve(distDir);
  const file = path.resolve(root, `.${rel}`);
  if (!file.startsWith(root + path.sep)) return null;
  try {
    if (!(await stat(file)).isFile()) return null;
  } catch {
    return null;
  }
  const data = new Uint8Array(await readFile(file));
  return new Response(data, {
    headers: {
      'content-type': getMimeType(file) ?? 'application/octet-stream',
      // Tests rebuild the client in place; a cached old bundle would test the wrong code.
      'cache-control': 'no-cache',
    },
  });
}
