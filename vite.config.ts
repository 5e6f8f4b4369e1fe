import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages are side-effect free; without this every component is bundled.
const sideEffectFree = ['@ionic/core', '@ionic/react', 'ionicons', '@stencil/react-output-target'];
export const moduleSideEffects = (id: string): boolean =>
  !sideEffectFree.some((p) => id.includes(`/node_modules/${p}/`));

/** The origin of an absolute API root; none for a root on the page's own origin ("/api"). */
function originOf(root: string | undefined): string[] {
  if (!root) return [];
  try {
    const url = new URL(root);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/**
 * The page's Content-Security-Policy: scripts from the app's own files only (SQLite needs
 * WebAssembly compiled), its database worker from them too, requests to the page and the API
 * roots, images from anywhere on https
 * (answers name hosts that cannot be listed in advance) and from the roots, the inline styles
 * Ionic sets, the camera's stream, no plugins and no other base address.
 */
export function contentSecurityPolicy(apiOrigins: readonly string[]): string {
  const roots = [...new Set(apiOrigins)];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    ["connect-src 'self' blob: data:", ...roots].join(' '),
    ["img-src 'self' https: data: blob:", ...roots.filter((o) => o.startsWith('http:'))].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "media-src 'self' blob: mediastream:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Writes the policy into the built index.html (the phone's WebView reads it there too). */
function contentSecurityPolicyMeta(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy([...originOf(env.VITE_API_ROOT), ...originOf(env.VITE_WEB_ROOT)]);
  return {
    name: 'kavo-content-security-policy',
    // The dev server injects inline scripts of its own; the policy belongs to the built client.
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

const TEST_MODE = 'e2e';
/** The names of the test hooks, as a test sets them on the page. */
const TEST_HOOK_NAMES = ['__kavoScan', '__kavoFailingWrites'];

/** Fails a release build whose bundle still names a test hook. */
function noTestHooks(): Plugin {
  return {
    name: 'kavo-no-test-hooks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const [name, output] of Object.entries(bundle)) {
        const source = output.type === 'chunk' ? output.code : output.source;
        const text = typeof source === 'string' ? source : new TextDecoder().decode(source);
        const hook = TEST_HOOK_NAMES.find((h) => text.includes(h));
        if (hook) this.error(`${name} carries the test hook ${hook}; the release build must leave it out`);
      }
    },
  };
}

/** Packages whose one module exports many independent things (components, icons). */
const MANY_EXPORTS = ['@ionic/react', 'ionicons/icons'];
const START_COPY = '?kavo-start';
const PLAIN_MAKER = /^(const \w+ = )((?:createForwardRef|createReactComponent|React\.memo)\()/gm;

/** The source files `entry` reaches through static imports of our own files (not `import()`, not types). */
export function startFiles(entry: string): Set<string> {
  const found = new Set<string>();
  const pending = [path.resolve(entry)];
  const specifiers = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\s+from\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (found.has(file)) continue;
    found.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(specifiers)) {
      const base = path.resolve(path.dirname(file), specifier!);
      const next = ['.ts', '.tsx', '/index.ts', '/index.tsx', '']
        .map((end) => base + end)
        .find((f) => existsSync(f) && !f.endsWith('.css'));
      if (next && /\.tsx?$/.test(next)) pending.push(next);
    }
  }
  return found;
}

/**
 * The start chunk carries only what the start screens use. A package module that exports many
 * things is one module, so every export that any later chunk takes from it would ride in the start
 * chunk beside the few the start uses; the start's own files get a copy of their own instead, from
 * which the bundler keeps only their exports (Ionic's components stay one module each, shared).
 */
function startCopies(entry: string): Plugin {
  let start = new Set<string>();
  return {
    name: 'kavo-start-copies',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      start = startFiles(entry);
    },
    async resolveId(source, importer, options) {
      if (!importer || !MANY_EXPORTS.includes(source) || !start.has(importer)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && `${resolved.id}${START_COPY}`;
    },
    load(id) {
      if (!id.endsWith(START_COPY)) return null;
      // Some of the package's components are made by calls it leaves unmarked or are classes that
      // extend a property read from React, both of which the bundler keeps (with each one's custom
      // element) though nothing of the start uses them; a base class taken as a named import is not.
      const source = readFileSync(id.slice(0, -START_COPY.length), 'utf8')
        .replace(PLAIN_MAKER, '$1/*@__PURE__*/ $2')
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$$$1');
      return `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${source}`;
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    startCopies('src/main.tsx'),
    contentSecurityPolicyMeta(loadEnv(mode, process.cwd(), 'VITE_')),
    ...(mode === TEST_MODE ? [] : [noTestHooks()]),
  ],
  // Only the browser tests' build (`vite build --mode e2e`) carries the hooks they drive the page with.
  define: { __KAVO_TEST_HOOKS__: JSON.stringify(mode === TEST_MODE) },
  // The database worker imports SQLite as a module and finds its .wasm beside itself.
  worker: { format: 'es' as const },
  // SQLite's package locates its .wasm from its own address, which prebundling would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects,
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/apiweb': 'http://localhost:8080',
    },
  },
}));
