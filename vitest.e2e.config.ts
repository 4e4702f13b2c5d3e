import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker drives its own chromium and department services, and a browser journey needs
// about two cores to keep its steps on time: half the machine's cores, up to six files at once.
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // A journey passes first time or it fails: a retry would hide a journey that waits on time.
    retry: 0,
    maxWorkers: workers,
    // A poll waits as long as a busy machine may take to draw a screen, not a second.
    expect: { poll: { timeout: 15_000 } },
  },
});
