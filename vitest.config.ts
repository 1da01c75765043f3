import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'Europe/Moscow' },
    // A whole test can take a minute on a busy machine (a calendar walked month by month).
    testTimeout: 60_000,
    // Loading a screen's code in a hook can take several seconds while the machine is busy.
    hookTimeout: 30000,
  },
});
