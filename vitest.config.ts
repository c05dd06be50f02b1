import { defineConfig } from 'vitest/config';

// Dates and numbers are formatted with Intl: pin the zone and the locale so
// results do not depend on the machine.
process.env.TZ = 'Europe/Berlin';
process.env.LANG = 'en_US.UTF-8';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts', 'test/**/*.test.tsx'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
  },
});
