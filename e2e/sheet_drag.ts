import { expect, type Locator, type Page } from '@playwright/test';

const drawer = (page: Page) => page.getByTestId('catalog-sheet-drawer');

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/** Waits until an element's box stands still over three reads 100 ms apart, and gives that box. */
export async function restingBox(target: Locator): Promise<Box> {
  let last: Box | null = null;
  let still = 0;
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const same = box !== null && last !== null && box.x === last.x && box.y === last.y;
        still = same ? still + 1 : 0;
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBeGreaterThanOrEqual(2);
  return last!;
}

/** Waits until the sheet's top edge stands still: a press while it snaps or grows is not a drag. */
export async function sheetAtRest(page: Page): Promise<void> {
  await restingBox(drawer(page));
}

/** One pointer: pressed at a point, moved, released. */
interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

async function mousePointer(page: Page): Promise<Pointer> {
  return {
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  };
}

async function touchPointer(page: Page): Promise<Pointer> {
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove', x: number, y: number) =>
    void (await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] }));
  return {
    down: (x, y) => touch('touchStart', x, y),
    move: (x, y) => touch('touchMove', x, y),
    up: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * Presses at (x, fromY), moves straight to (x, toY) in steps and lets go: by touch on a page that takes
 * touch, else by mouse. `hold` runs before the release.
 */
export async function stroke(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  hold?: () => Promise<void>,
): Promise<void> {
  const byTouch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  const pointer = await (byTouch ? touchPointer : mousePointer)(page);
  const steps = 12;
  await pointer.down(x, fromY);
  for (let i = 1; i <= steps; i++) await pointer.move(x, fromY + ((toY - fromY) * i) / steps);
  await hold?.();
  await pointer.up();
}

/** Drags the catalogue sheet, once at rest, by its top edge to a height above the page bottom. */
export async function dragSheet(page: Page, toY: number, hold?: () => Promise<void>): Promise<void> {
  await sheetAtRest(page);
  const box = await drawer(page).boundingBox();
  if (!box) throw new Error('the sheet is not laid out');
  await stroke(page, box.x + box.width / 2, box.y + 6, toY, hold);
}

/** Pulls the open sheet down to its resting edge and waits for it to settle there. */
export async function collapseSheet(page: Page): Promise<void> {
  await dragSheet(page, 780);
  await expect(page.getByTestId('catalog-sheet')).toHaveAttribute('data-expanded', 'false');
  await sheetAtRest(page);
}
