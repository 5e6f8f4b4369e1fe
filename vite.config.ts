import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages are side-effect free; without this every component is bundled.
const sideEffectFree = ['@ionic/core', '@ionic/react', 'ionicons', '@stencil/react-output-target'];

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
 * WebAssembly compiled), requests to the page and the API roots, images from anywhere on https
 * (answers name hosts that cannot be listed in advance) and from the roots, the inline styles
 * Ionic sets, the camera's stream, no plugins and no other base address.
 */
export function contentSecurityPolicy(apiOrigins: readonly string[]): string {
  const roots = [...new Set(apiOrigins)];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyMeta(loadEnv(mode, process.cwd(), 'VITE_'))],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((p) => id.includes(`/node_modules/${p}/`)),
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
