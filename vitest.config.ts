/*
 * Runs the tests in a simulated DOM with fixed build constants, independent of settings file and
 * environment.
 */
import { defineConfig } from 'vitest/config';

/**
 * Vitest reads this instead of vite.config.ts, so a constant defined there needs its own value
 * here.
 */
export default defineConfig({
  define: {
    __DEV_SIGNING_SECRET__: JSON.stringify('unit-test-secret'),
    __DEV_APP_VERSION__: JSON.stringify('1.00.00.01'),
    __DEV_BUILD__: JSON.stringify(true),
    __REMOTE_URL__: JSON.stringify('http://server.test/'),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
