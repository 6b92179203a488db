import { availableParallelism } from 'node:os';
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
          // each file starts its own Chromium with software WebGL: on a working machine a few at a
          // time, in CI up to five (more only slow each page down past its waits and the timing
          // tests' limits)
          maxWorkers: Number(process.env.KOVARO_TEST_BROWSERS) || (process.env.CI ? Math.min(5, availableParallelism()) : 4),
          // a worker limit of its own needs a group of its own: the browser files run after the unit files
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
