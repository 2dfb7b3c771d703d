/*
 * Splits the tests by file name suffix into projects with their own environment, so that each kind
 * runs under the conditions it needs.
 */
import { defineConfig } from 'vitest/config';

/**
 * With extends, each project inherits the define, which replaces __TEST_HOOKS__ with false. The
 * integration and time zone suffixes also match the unit pattern for .test.ts, so the unit project
 * must exclude them.
 */
export default defineConfig({
  define: { __TEST_HOOKS__: 'false' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sample-server/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['**/*.int.test.ts', '**/*.tz.test.ts'],
        },
      },
      // Calendar and clock code must not depend on the device's time zone: run it in two.
      ...['Asia/Tehran', 'UTC'].map((zone) => ({
        extends: true as const,
        test: {
          name: `tz-${zone}`,
          environment: 'node',
          include: ['src/**/*.tz.test.ts'],
          env: { TZ: zone },
        },
      })),
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
        },
      },
      {
        extends: true,
        test: {
          name: 'integration',
          environment: 'node',
          include: ['src/**/*.int.test.ts', 'sample-server/**/*.int.test.ts'],
          globalSetup: ['./sample-server/src/testing/vitestGlobalSetup.ts'],
        },
      },
    ],
  },
});
