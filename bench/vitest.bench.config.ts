import { defineConfig } from 'vitest/config';

// Runs the request-road benchmark in the same environment as the unit tests.
export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['bench/request_cost.bench-run.ts'],
    testTimeout: 300_000,
  },
});
