import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The Node tests drive the same hooks as the browser tests' build.
  define: { __KAVO_TEST_HOOKS__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
    setupFiles: ['src/lib/db/nodeSetup.ts'],
  },
});
