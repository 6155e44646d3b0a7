import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/setup-node.ts'],
    globalSetup: ['tests/global-setup.ts'],
    pool: 'threads',
    // Whole-level plays run beside each other in threads; on a busy 8-core machine 5 s is too tight.
    testTimeout: 30_000,
  },
});
