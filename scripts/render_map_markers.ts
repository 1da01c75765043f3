// Renders the map's marker drawings (public/assets/images/*.svg) to the PNG pictures the map shows,
// at twice their 40 px size for sharp phone screens. Run after changing a drawing:
//   npx tsx scripts/render_map_markers.ts
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path';

const DIR = 'public/assets/images';
const NAMES = ['Group_15', 'Group_15_selected', 'Group_15_disabled', 'Frame_50', 'cluster'];

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 40, height: 40 }, deviceScaleFactor: 2 });
for (const name of NAMES) {
  const svg = readFileSync(`${DIR}/${name}.svg`, 'utf8');
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  await page.screenshot({
    path: `${DIR}/${name}.png`,
    omitBackground: true,
    clip: { x: 0, y: 0, width: 40, height: 40 },
  });
}
await browser.close();
