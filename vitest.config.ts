import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
    setupFiles: ['src/lib/db/nodeSetup.ts'],
  },
});
