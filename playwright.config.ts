import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import { writeGreyY4m } from './e2e/camera/y4m';
import { chromiumPath } from './scripts/chromium_path';

const BROWSER_ARGS = [
  '--use-fake-ui-for-media-stream',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// The camera walks run only in the projects made for them: a flat grey camera on a 400 × 800 screen, and
// a device without any camera.
const CAMERA_WALKS = ['**/camera.e2e.ts', '**/photos.e2e.ts', '**/order_photos.e2e.ts'];
const NO_CAMERA_WALKS = ['**/camera_absent.e2e.ts'];
const outputDir = process.env.PW_OUTPUT_DIR ?? 'test-results/playwright';
const greyCamera = writeGreyY4m(resolve(`${outputDir}-camera/grey.y4m`));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Bounds, not pauses: a walk waits on what the app shows, and on a busy machine a screen can take many
  // seconds to come.
  timeout: 90_000,
  expect: { timeout: 30_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: 0,
  // Separate output folders let several walks run side by side while developing.
  outputDir,
  reporter: [['list'], ['json', { outputFile: process.env.PW_JSON ?? 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    permissions: ['geolocation'],
    geolocation: { latitude: 55.7558, longitude: 37.6173 },
    hasTouch: false,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--use-fake-device-for-media-stream', ...BROWSER_ARGS],
    },
  },
  projects: [
    { name: 'chromium', testIgnore: [...CAMERA_WALKS, ...NO_CAMERA_WALKS] },
    {
      name: 'camera',
      testMatch: CAMERA_WALKS,
      use: {
        viewport: { width: 400, height: 800 },
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${greyCamera}`,
            ...BROWSER_ARGS,
          ],
        },
      },
    },
    {
      name: 'no-camera',
      testMatch: NO_CAMERA_WALKS,
      use: {
        viewport: { width: 400, height: 800 },
        launchOptions: {
          executablePath: chromiumPath(),
          args: ['--use-fake-device-for-media-stream=device-count=0', ...BROWSER_ARGS],
        },
      },
    },
  ],
});
