import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['test/**/*.test.ts'],
          exclude: ['test/**/*.browser.test.ts', 'node_modules/**'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'browser',
          include: ['test/**/*.browser.test.ts'],
          environment: 'node',
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          // each file starts its own Chromium: on a working machine a few at a time, in CI all cores
          maxWorkers: process.env.CI ? undefined : Number(process.env.KOVARO_TEST_BROWSERS) || 4,
        },
      },
    ],
  },
});
