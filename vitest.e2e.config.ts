import { defineConfig } from 'vitest/config';

// Browser journeys: each file starts its own server and Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
    // A wait for a state on the page: a loaded machine may take seconds to reach it, not the default one.
    expect: { poll: { timeout: 10000 } },
  },
});
