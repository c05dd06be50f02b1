import { defineConfig } from 'vitest/config';

// Dates and numbers are formatted with Intl: pin the zone and the locale so
// results do not depend on the machine.
process.env.TZ = 'Europe/Berlin';
process.env.LANG = 'en_US.UTF-8';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts', 'test/**/*.test.tsx'],
          environment: 'node',
          testTimeout: 20000,
          pool: 'threads',
          // A promise rejection left unhandled fails the test it surfaced in.
          setupFiles: [
            'test/support/unhandled-rejections.ts',
            'test/support/testing-library-timeouts.ts',
            'test/support/cancelled-animations.ts',
            'test/support/lazy-kit-code.ts',
          ],
        },
      },
      {
        // The built app in Debian's Chromium, against the fake cloud.
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['e2e/support/global-setup.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
          // Gestures are timed by a real browser on a shared machine: a test that
          // misses its timing once is run again before it counts as failed.
          retry: 2,
          // The page answers through a real browser and a loopback service on a
          // shared machine: a poll waits up to 10 s, not the default second.
          expect: { poll: { timeout: 10000 } },
          pool: 'forks',
        },
      },
    ],
  },
});
