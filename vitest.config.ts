import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts', 'test/server/**/*.test.ts'],
    environment: 'node',
    // Password hashing is slow on a busy machine; a stand-in test is judged by its result, not its speed.
    testTimeout: 20_000,
  },
});
