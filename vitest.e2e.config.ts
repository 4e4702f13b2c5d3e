import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // A loaded CI machine can starve one browser step; a journey that fails twice is a real failure.
    retry: process.env.CI ? 1 : 0,
    maxWorkers: 6,
  },
});
