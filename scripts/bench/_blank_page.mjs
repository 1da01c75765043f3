// The blank Vite + React page the benchmarks measure the app against, built from a given entry module.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** Writes a page whose only script is `mainJsx` into `srcDir` and builds it into `outDir`. */
export async function buildBlankPage(srcDir, outDir, mainJsx) {
  mkdirSync(srcDir, { recursive: true });
  writeFileSync(
    join(srcDir, 'index.html'),
    '<!doctype html><html lang="ru"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Blank</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(join(srcDir, 'main.jsx'), mainJsx);
  await build({
    configFile: false,
    root: srcDir,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}
