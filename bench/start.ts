// What the start screen loads: the client built as `npm run build` builds it, and a blank Ionic React
// page built with the same versions and the same options. Each side counts the JS and CSS its
// index.html loads before anything else (its entry, the entry's static imports and their styles),
// each file as gzip compresses it.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { moduleSideEffects } from '../vite.config';

const BOUND = 1.3;

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
}

/** The files index.html loads at once, from the build's manifest: the entry, its static imports, their CSS. */
function startFiles(outDir: string): string[] {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit('index.html');
  return [...files];
}

function gzipped(outDir: string, files: string[]): { js: number; css: number } {
  let js = 0;
  let css = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** Builds both, prints the sizes and the ratio; answers the bounds broken. */
export async function benchStart(): Promise<string[]> {
  const project = fileURLToPath(new URL('..', import.meta.url));
  const ours = path.join(tmpdir(), 'kavo-bench-start');
  await build({
    root: project,
    configFile: path.join(project, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: ours, emptyOutDir: true, manifest: true },
  });
  const blank = path.join(tmpdir(), 'kavo-bench-blank');
  await build({
    root: fileURLToPath(new URL('./blankPage/', import.meta.url)),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: {
      outDir: blank,
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
      rolldownOptions: { treeshake: { moduleSideEffects } },
    },
  });
  const a = gzipped(ours, startFiles(ours));
  const b = gzipped(blank, startFiles(blank));
  const ratio = (a.js + a.css) / (b.js + b.css);
  console.log('\nWhat the start screen loads (JS and CSS, gzip):');
  console.log(`  the client: ${kB(a.js)} JS + ${kB(a.css)} CSS = ${kB(a.js + a.css)}`);
  console.log(`  a blank Ionic React page, same versions: ${kB(b.js)} JS + ${kB(b.css)} CSS = ${kB(b.js + b.css)}`);
  console.log(`  START RATIO ${ratio.toFixed(2)} (bound ${BOUND})`);
  return ratio <= BOUND ? [] : [`start ratio ${ratio.toFixed(2)} > ${BOUND}`];
}
