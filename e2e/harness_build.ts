// Walks of a page of their own (a folder under src/test holding its index.html): the page is built once
// per worker, without the app's build settings, and that worker's stand-in serves it in place of the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startStandin } from '../standin/server';
import { test as appTest, type Standin } from './fixtures';

/** The stand-in `test` whose `standin` serves the page built from `root` (relative to the repository). */
export function harnessTest(root: string) {
  return appTest.extend<object, { standin: Standin }>({
    standin: [
      // Playwright requires the destructuring form for a fixture without dependencies.
      // eslint-disable-next-line no-empty-pattern
      async ({}, provide) => {
        const outDir = mkdtempSync(join(tmpdir(), `${basename(root)}-`));
        await build({
          root: fileURLToPath(new URL(`../${root}`, import.meta.url)),
          configFile: false,
          logLevel: 'warn',
          plugins: [react()],
          build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
        });
        const standin = await startStandin({ appDir: outDir });
        await provide(standin);
        await standin.close();
        rmSync(outDir, { recursive: true, force: true });
      },
      // A cold build of a page with the map or the realtime client can outlast a test's own timeout.
      { scope: 'worker', timeout: 120_000 },
    ],
  });
}
