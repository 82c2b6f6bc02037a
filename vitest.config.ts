import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'bundling/**/*.test.ts'],
          exclude: ['src/**/*.contract.test.ts'],
          environment: 'jsdom',
          globals: true,
          // Typing into components takes seconds on a loaded machine.
          testTimeout: 30_000,
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        test: {
          name: 'contract',
          include: ['backend/contract/**/*.test.ts', 'src/**/*.contract.test.ts'],
          environment: 'node',
          globalSetup: ['backend/contract/global_setup.ts'],
          // One file at a time: the local backend serves one query at a time anyway, and its
          // auth service mixes up concurrent sign-ups (a new address answered as already registered).
          fileParallelism: false,
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
