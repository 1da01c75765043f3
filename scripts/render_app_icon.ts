// Renders the app icon (public/favicon.svg, also the browser tab's icon) to the Android launcher
// pictures: the square and round icons and the adaptive icon's foreground, whose background is the
// icon's orange (res/values/ic_launcher_background.xml). Run after changing the drawing:
//   npx tsx scripts/render_app_icon.ts
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path';

const RES = 'android/app/src/main/res';
/** Launcher icon side per density; the adaptive foreground layer is 108/48 of it. */
const DENSITIES: Record<string, number> = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

const svg = readFileSync('public/favicon.svg', 'utf8');
// The foreground drops the orange square and shrinks the mark into the adaptive icon's safe zone.
const mark = svg
  .replace(/<rect width="256" height="256"[^>]*\/>/, '')
  .replace(
    /(<svg[^>]*>)([\s\S]*)(<\/svg>)/,
    '$1<g transform="translate(128 128) scale(0.75) translate(-128 -128)">$2</g>$3',
  );

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 432, height: 432 } });
async function render(path: string, drawing: string, side: number, radius: string): Promise<void> {
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}div{width:${side}px;height:${side}px;` +
      `border-radius:${radius};overflow:hidden}svg{width:100%;height:100%;display:block}</style>` +
      `<div>${drawing}</div>`,
  );
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: side, height: side } });
}
for (const [density, side] of Object.entries(DENSITIES)) {
  const dir = `${RES}/mipmap-${density}`;
  await render(`${dir}/ic_launcher.png`, svg, side, '12%');
  await render(`${dir}/ic_launcher_round.png`, svg, side, '50%');
  await render(`${dir}/ic_launcher_foreground.png`, mark, (side * 108) / 48, '0');
}
await browser.close();
