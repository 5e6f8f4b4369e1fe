import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { getMimeType } from 'hono/utils/mime';

/** The bundles and assets the build names by their content ("index-BwS6HEfY.js"): a new build, new names. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const YEAR_S = 365 * 24 * 60 * 60;

/**
 * Hashed files may be kept for a year; anything else, the page first, is asked for again each
 * time, so a new build is seen at the next load.
 */
export function cacheControl(urlPath: string): string {
  return HASHED.test(urlPath) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache';
}

const ENTITIES: Record<string, string> = { '&#39;': "'", '&quot;': '"', '&amp;': '&' };
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/**
 * The page's Content-Security-Policy as a header: the one the build wrote into the page, and
 * `frame-ancestors`, which only a header can carry, so no other site frames the app.
 */
export function pagePolicy(html: string): string {
  const written = POLICY_META.exec(html)?.[1]?.replace(/&#39;|&quot;|&amp;/g, (e) => ENTITIES[e] ?? e);
  return [written, "frame-ancestors 'none'"].filter(Boolean).join('; ');
}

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
  const type = getMimeType(file) ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': cacheControl(rel) };
  if (type.startsWith('text/html')) headers['content-security-policy'] = pagePolicy(new TextDecoder().decode(data));
  return new Response(data, { headers });
}
