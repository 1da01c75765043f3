/*
 * Measures the brightness of given points as the page is really drawn, overlays included. The
 * screenshot is handed back to the page and decoded on a canvas there, so Node needs no image
 * decoder. Points are screenshot pixels, which equal CSS pixels only at a device scale factor of
 * 1.
 */
import type { Page } from '@playwright/test';

/** The brightness (Rec. 601 luma) of screen points, read from a screenshot of the page. */
export async function lumaAt(page: Page, points: readonly [number, number][]): Promise<number[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([data, pts]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return pts.map(([x, y]) => {
        const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
        // The weights add up to 1, so a grey of 200 gives 200.
        return 0.299 * r + 0.587 * g + 0.114 * b;
      });
    },
    [png, points] as const,
  );
}
