import type { Locator, Page } from '@playwright/test';
import { techWorksRecords } from '../standin/fixtures/pocketbase';
import type { Row } from '../standin/state';
import { expect, test } from './fixtures';
import { collapseSheet, sheetAtRest } from './sheet_drag';
import { drawnAt } from './text_lines';

/**
 * The station's own coordinates, not the user's. The position given to the browser is 55.751,
 * 37.5945, roughly 100 m to the north-east, so a map centred on exactly these numbers has gone to
 * the station and not to the fix.
 */
const ARBAT = { latitude: 55.7502, longitude: 37.5936 };

const mapView = (page: Page): Locator => page.getByTestId('map-view');
/**
 * One reading with no retry, so a zoom that is still changing has to be read through
 * `expect.poll`. A missing attribute would read as 0, because `Number(null)` is 0; wait for the
 * map to carry a zoom before comparing.
 */
const zoomOf = async (page: Page): Promise<number> => Number(await mapView(page).getAttribute('data-zoom'));

/** A city of its own with its stations, added to the stand-in's data before the page loads. */
function addCity(
  state: { db: Record<string, Row[]> },
  city: { id: number; name: string; radius: number; latitude: number; longitude: number },
  stations: { id: number; latitude: number; longitude: number }[],
): void {
  // The city row carries its station count itself, so it is taken from the same list that fills
  // the station rows below; a count written by hand could disagree with them.
  state.db.city.push({ ...city, city_vaultix_aggregate: { aggregate: { count: stations.length } } });
  for (const s of stations) {
    // Each station names its city twice, by name and by `city_id`, and both come from the one
    // `city` argument so that they match.
    state.db.vaultix.push({
      id: s.id,
      name: `Vaultix ${s.id}`,
      city: city.name,
      city_id: city.id,
      vaultix_status: { id: 1, name: 'Открыт' },
      address: { street: 'Тестовая улица', build: String(s.id) },
      work_start: '00:00:00',
      work_end: '23:59:00',
      timezone: '3',
      latitude: s.latitude,
      longitude: s.longitude,
    });
  }
}

/** Drags the map by hand, holding still before letting go so that no fling follows; gives when it stopped. */
async function drag(page: Page, dx: number, dy: number): Promise<number> {
  await page.mouse.move(120, 400);
  await page.mouse.down();
  // Eight steps give the map a run of move events, as a hand would, rather than one leap to the
  // end point.
  await page.mouse.move(120 + dx, 400 + dy, { steps: 8 });
  // Taken before the pause and the release, so the time returned is that of the last move. Taken
  // after them it would be at least 80 ms late, and a delay counted from it would come out too
  // short.
  const stopped = Date.now();
  await page.waitForTimeout(80);
  await page.mouse.up();
  return stopped;
}

async function flownToArbat(page: Page): Promise<void> {
  // The position must be set before the page loads, since the flight follows the first fix.
  await page.context().setGeolocation({ latitude: 55.751, longitude: 37.5945 });
  await page.goto('/mapPage');
  await expect(mapView(page)).toHaveAttribute('data-center', `${ARBAT.latitude},${ARBAT.longitude}`);
  // The zoom passes through values between the levels during a flight, so waiting for both the
  // centre and 15 means the camera has landed before the caller acts.
  await expect(mapView(page)).toHaveAttribute('data-zoom', '15');
}

/** Lands on Arbat and taps its marker; gives the marker, drawn as selected. */
async function arbatSelected(page: Page): Promise<Locator> {
  await flownToArbat(page);
  // Found by its coordinates and not by its picture, so the same locator still finds the marker
  // after its `src` changes on selection.
  const arbat = page.locator(`[data-testid="map-station"][data-key="55.7502,37.5936"]`);
  await arbat.click();
  await expect(arbat).toHaveAttribute('src', /Group_15_selected\.png$/);
  return arbat;
}

test.describe('map with the position granted', () => {
  test('the first fix selects the city and flies to the nearest station at zoom 15', async ({ page, sb }) => {
    await flownToArbat(page);
    await expect(page.getByTestId('map-title')).toHaveText('Выберите пункт проката');
    await expect(page.getByTestId('map-user')).toBeVisible();
    await expect(page.locator(`[data-testid="map-station"][data-key="55.7502,37.5936"]`)).toBeVisible();
    // The log is read once without a retry, which is why this check stands after the waits for the
    // landing and for the station marker.
    expect(sb.requests('/v1/getVaultixesByCity').map((r) => r.url)).toContain(
      '/v1/getVaultixesByCity?city_id=1',
    );
    await expect(page.getByTestId('tech-works-banner')).toHaveCount(0);
    // The own position lies under the station, cluster and city markers.
    const paneZ = (testId: string) =>
      page
        .getByTestId(testId)
        .first()
        .evaluate((el) => Number(getComputedStyle(el.closest('.leaflet-pane')!).zIndex));
    // Stacking between Leaflet's panes follows the z-index of the pane, not of the marker, so the
    // nearest pane around each marker is measured. A pane without a numeric z-index would give NaN
    // and fail the comparison.
    expect(await paneZ('map-user')).toBeLessThan(await paneZ('map-station'));
  });

  test.describe('with the catalogue sheet pulled down by a finger', () => {
    test.use({ hasTouch: true });

    test('a station tap selects it; zooming out by hand clears the city and the selection', async ({
      page,
    }) => {
      await arbatSelected(page);
      // Selecting a station moves the camera once more, from 15 to 15.2; waiting for it keeps that
      // move from mixing with the zooming by hand that follows.
      await expect(mapView(page)).toHaveAttribute('data-zoom', '15.2');
      // The selection opens the catalogue sheet over the map; the user pulls it down first.
      await expect(page.getByTestId('catalog-sheet')).toHaveAttribute('data-expanded', 'true');
      await collapseSheet(page);

      // Wheel events go to whatever lies under the pointer, so it is first put over the part of
      // the map that the lowered sheet leaves free.
      await page.mouse.move(195, 420);
      // Stops at the first zoom under 9.5, half a level past the 10 checked below. The limit of 12
      // turns ends the loop if the zoom falls too slowly, and the check after it then fails with
      // the zoom reached.
      for (let i = 0; i < 12 && (await zoomOf(page)) >= 9.5; i++) {
        const before = await zoomOf(page);
        await page.mouse.wheel(0, 400);
        // Each turn waits for its own effect; otherwise the next reading could still be the old
        // zoom and the turns would run into each other.
        await expect.poll(() => zoomOf(page)).toBeLessThan(before);
      }
      expect(await zoomOf(page)).toBeLessThan(10);
      await expect(page.getByTestId('map-title')).toHaveText('Выберите город');
      await expect(mapView(page)).toHaveAttribute('data-city-mode', 'cities');
      await expect(page.getByTestId('map-station')).toHaveCount(0);
      // Back into the city: its stations return, none of them selected.
      const zoomIn = page.getByRole('button', { name: 'Приблизить' });
      // A press adds one level, so two presses from 9.3, for instance, reach 11.3, back above the
      // 10 under which the cities took over.
      await zoomIn.click();
      await zoomIn.click();
      await expect(mapView(page)).toHaveAttribute('data-city-mode', 'stations');
      await expect(page.locator('[data-testid="map-station"][src*="selected"]')).toHaveCount(0);
    });

    test('a station deselected by the catalogue is drawn plain again and selects again on a tap', async ({
      page,
    }) => {
      const arbat = await arbatSelected(page);
      // Pressed while the sheet still rises, the button would first be scrolled into the list's view.
      await sheetAtRest(page);
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(arbat).not.toHaveAttribute('src', /selected/);
      // The check above covers the tapped marker; this one makes sure that the selection has not
      // passed to another station.
      await expect(page.locator('[data-testid="map-station"][src*="selected"]')).toHaveCount(0);
      // The sheet rests open over the lower map: pulled down, the station can be tapped again.
      await collapseSheet(page);
      await arbat.click();
      await expect(arbat).toHaveAttribute('src', /Group_15_selected\.png$/);
      await expect(page.getByTestId('catalog-point-card')).toBeVisible();
    });
  });

  test('a zoom button pressed while a wheel zoom runs adds its step to where the wheel zooms to', async ({
    page,
  }) => {
    await flownToArbat(page);
    // Turns the wheel once over the map, and presses "Приблизить" while the map animates that zoom
    // when told to; resolves once the animation has ended.
    const wheel = (pressMeanwhile: boolean) =>
      page.evaluate(async (press) => {
        // This body runs in the browser and cannot see the test's variables, so the flag comes in
        // as the argument `press`. Watching and pressing both happen here because a round trip to
        // the test between them could outlast the animation.
        const pane = document.querySelector('.leaflet-map-pane')!;
        // Leaflet keeps the class `leaflet-zoom-anim` on the map pane while a zoom is animated.
        // The promise resolves at the first class change that leaves it present (`on` true) or
        // absent (`on` false); a state that already holds does not resolve it, so the watch must
        // begin before the change.
        const animating = (on: boolean) =>
          new Promise<void>((resolve) => {
            const watch = new MutationObserver(() => {
              if (pane.classList.contains('leaflet-zoom-anim') !== on) return;
              watch.disconnect();
              resolve();
            });
            watch.observe(pane, { attributes: true, attributeFilter: ['class'] });
          });
        // Created before the wheel event is sent, as the start of the animation could otherwise be
        // missed and the wait would never end.
        const started = animating(true);
        document
          .querySelector('.leaflet-container')!
          .dispatchEvent(new WheelEvent('wheel', { deltaY: 100, clientX: 195, clientY: 300, bubbles: true }));
        await started;
        // The watch for the end is likewise set up before the press, while the animation is known
        // to be running.
        const ended = animating(false);
        if (press) document.querySelector<HTMLButtonElement>('button[aria-label="Приблизить"]')!.click();
        await ended;
      }, pressMeanwhile);
    const start = await zoomOf(page);
    await wheel(false);
    await expect.poll(() => zoomOf(page)).toBeLessThan(start);
    // Negative, as a positive `deltaY` zooms out. It is measured and not written down, so the test
    // does not depend on how much one turn of the wheel is worth.
    const step = (await zoomOf(page)) - start;
    await wheel(true);
    // Two turns of the wheel and one press count in full. If a turn takes 15 to 14.5, `step` is
    // -0.5, the second turn heads for 14 and the press makes it 15. A press counted from the 14.5
    // where that turn began would end at 15.5 instead.
    await expect.poll(() => zoomOf(page)).toBeCloseTo(start + 2 * step + 1, 6);
  });

  test('panning by hand into another city selects it 300 ms after the pan', async ({ page, sb, standin }) => {
    addCity(standin.state, { id: 60, name: 'Зеленоград', radius: 20, latitude: 56.2, longitude: 37.2 }, [
      { id: 601, latitude: 56.205, longitude: 37.21 },
    ]);
    await flownToArbat(page);
    // Four presses of one level each bring 15 to 11; the exact zoom is awaited next because the
    // size of the drags below is reckoned for it.
    for (let i = 0; i < 4; i++) await page.getByTestId('zoom_out').click();
    await expect(mapView(page)).toHaveAttribute('data-zoom', '11');
    // Up about 0.4° and west about 0.34°: the centre ends inside the new city's 20 km.
    let panEnded = 0;
    // Dragging right and down moves the centre west and north, by 500 and 1040 px in all. At zoom
    // 11 that ends near 56.15, 37.25, about 6 km from the new city. Only the last stop time is
    // kept, as the delay runs from the last move.
    for (let i = 0; i < 4; i++) panEnded = await drag(page, 125, 260);
    // Read at once and not polled: little more than the 80 ms hold has passed since the last move,
    // so the 300 ms are not over and the request must not be there yet.
    expect(sb.requests('/v1/getVaultixesByCity').map((r) => r.url)).not.toContain(
      '/v1/getVaultixesByCity?city_id=60',
    );
    await expect
      .poll(() => sb.requests('/v1/getVaultixesByCity').map((r) => r.url))
      .toContain('/v1/getVaultixesByCity?city_id=60');
    const request = sb.requests('/v1/getVaultixesByCity').find((r) => r.url.endsWith('city_id=60'));
    // 300 ms after the map's last move, which is drawn within a frame of the pointer's last move.
    expect(Date.parse(request!.time) - panEnded).toBeGreaterThanOrEqual(250);
    // The load then moves the camera to the city at its threshold + 0.2.
    await expect(mapView(page)).toHaveAttribute('data-center', '56.2,37.2');
    await expect(mapView(page)).toHaveAttribute('data-zoom', '11.2');
    await expect(page.locator('[data-testid="map-station"][data-key="56.205,37.21"]')).toBeVisible();
  });

  test('a cluster shows its station count, splits on tap and steps back out', async ({ page, standin }) => {
    // Three stations 700 m apart: one cluster at zoom 12, three markers from zoom 13 on.
    addCity(standin.state, { id: 50, name: 'Тестовый', radius: 10, latitude: 50.002, longitude: 40.005 }, [
      { id: 501, latitude: 50.0, longitude: 40.0 },
      { id: 502, latitude: 50.0, longitude: 40.00978 },
      { id: 503, latitude: 50.00545, longitude: 40.00489 },
    ]);
    // About 55 m south of station 501, which makes it the nearest of the three and the place where
    // the camera lands. Its centre reads `50,40` because numbers are printed without trailing
    // zeros.
    await page.context().setGeolocation({ latitude: 49.9995, longitude: 40.0 });
    await page.goto('/mapPage');
    await expect(mapView(page)).toHaveAttribute('data-center', '50,40');
    await expect(mapView(page)).toHaveAttribute('data-zoom', '15');
    // From 15 down to 12, where 0.00978° of longitude spans about 28 px on 256 px tiles, close
    // enough for the three to merge.
    for (let i = 0; i < 3; i++) await page.getByTestId('zoom_out').click();
    const cluster = page.getByTestId('map-cluster');
    await expect(cluster).toHaveCount(1);
    await expect(cluster).toHaveAttribute('data-count', '3');
    await expect(page.locator('.vx-map-cluster .vx-map-count')).toHaveText('3');

    // Each redraw of the camera is recorded, as the split lasts only until the 600 ms step back out.
    await page.evaluate(() => {
      const root = document.querySelector('[data-testid="map-view"]')!;
      const seen: { zoom: number; stations: number; clusters: number }[] = [];
      // Kept on `window` so that the later `evaluate` call, which shares no variables with this
      // one, can read the same array.
      (window as unknown as { seen: typeof seen }).seen = seen;
      // The callback runs after the script that changed the zoom, so each record pairs the zoom
      // with the markers in the DOM at that moment. It has to be watching before the tap, or the
      // first redraw would be lost.
      new MutationObserver(() =>
        seen.push({
          zoom: Number(root.getAttribute('data-zoom')),
          stations: document.querySelectorAll('[data-testid="map-station"]').length,
          clusters: document.querySelectorAll('[data-testid="map-cluster"]').length,
        }),
      ).observe(root, { attributes: true, attributeFilter: ['data-zoom'] });
    });
    await cluster.click();
    // 0.00978 is the cluster's width in degrees of longitude, from 40.0 to 40.00978. 360 / 0.00978
    // is about 36810, its base-2 logarithm about 15.17, and one level less gives 14.17.
    const jump = Math.log2(360 / 0.00978) - 1;
    const seen = () => page.evaluate(() => (window as unknown as { seen: { zoom: number }[] }).seen);
    await expect.poll(async () => (await seen()).length).toBeGreaterThanOrEqual(2);
    // The first two redraws are the jump and the step back. The step takes 1.5 levels off, from
    // about 14.17 to 12.67, which is under 13, so the three stations are one cluster again.
    const [jumped, steppedOut] = await seen();
    expect(jumped.zoom).toBeCloseTo(jump, 6);
    expect(jumped).toMatchObject({ stations: 3, clusters: 0 });
    expect(steppedOut.zoom).toBeCloseTo(jump - 1.5, 6);
    expect(steppedOut).toMatchObject({ stations: 0, clusters: 1 });
    await expect(page.getByTestId('map-cluster')).toHaveAttribute('data-count', '3');
  });

  test('the maintenance notice shows while the stand-in has one, and closes', async ({ page, standin }) => {
    // Set before the page is opened, so that the first load already finds the notice.
    standin.state.pb.tech_works = techWorksRecords(true);
    await page.goto('/mapPage');
    const banner = page.getByTestId('tech-works-banner');
    // One text, its two sentences on lines of their own.
    const text = banner.getByTestId('tech-works-text');
    // There is no space in "работы.Сейчас" because the line break between the sentences adds no
    // character to the element's text. The break is therefore checked by position below.
    await expect(text).toHaveText(
      'Ведутся технические работы.Сейчас возможны сбои в работе сервиса. Данные по аренде и наличию могут отличаться',
    );
    const [first, second] = await drawnAt(text, ['Ведутся', 'Сейчас']);
    expect(second.top).toBeGreaterThan(first.top);
    // With 0 digits, `toBeCloseTo` allows a difference of under half a pixel, which absorbs
    // rounding in the layout.
    expect(second.left).toBeCloseTo(first.left, 0);
    await banner.getByRole('button', { name: 'Закрыть' }).click();
    await expect(banner).toHaveCount(0);
  });

  test('a second page load fetches no tile from the network', async ({ page, sb }) => {
    await flownToArbat(page);
    // Counting before the network is quiet would miss late tiles of the first visit, and the
    // comparison at the end would blame them on the second.
    await page.waitForLoadState('networkidle');
    const firstVisit = sb.requests(/^\/v1\/tiles\//).length;
    // Without a tile on the first visit, the equality at the end would hold for 0 and 0 and show
    // nothing.
    expect(firstVisit).toBeGreaterThan(0);
    await page.reload();
    await expect(mapView(page)).toHaveAttribute('data-center', `${ARBAT.latitude},${ARBAT.longitude}`);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The log runs on across the reload, so an unchanged total means that the second visit added
    // no tile request, although a tile was drawn.
    expect(sb.requests(/^\/v1\/tiles\//)).toHaveLength(firstVisit);
  });

  test('screenshot: clusters, stations and the own position', async ({ page }, testInfo) => {
    await flownToArbat(page);
    for (let i = 0; i < 4; i++) await page.getByTestId('zoom_out').click();
    await expect(page.getByTestId('map-cluster').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The picture is saved and not compared with an earlier one. `MAP_SCREENSHOT` chooses where it
    // goes; without it the file lands in the test's own output folder.
    await page.screenshot({ path: process.env.MAP_SCREENSHOT ?? testInfo.outputPath('map.png') });
  });
});

test.describe('map on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a tap, then a second touch dragged down zooms in and dragged up zooms out', async ({ page }) => {
    await flownToArbat(page);
    // Playwright's touchscreen offers a tap but no held and moved finger, so the touches are sent
    // over the DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger lifts, so leaving out `y` stands
    // for no finger on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
    // Well clear of the station marker in the middle of the map and of its tap area.
    const start = 360;
    // The second touch follows the first tap at once and at the same spot, so that the two count
    // as a double tap, and it is then held and moved. With `by` 150 it moves down in eight steps
    // of 18.75 px; a negative `by` moves it up.
    const doubleTapDrag = async (by: number) => {
      await touch('touchStart', start);
      await touch('touchEnd');
      await touch('touchStart', start);
      for (let i = 1; i <= 8; i++) await touch('touchMove', start + (by * i) / 8);
      await touch('touchEnd');
    };
    const before = await zoomOf(page);
    await doubleTapDrag(150);
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(before + 1);
    const zoomedIn = await zoomOf(page);
    // A pause between the gestures, so that the first tap of the next one is not paired with the
    // touch that has just ended.
    await page.waitForTimeout(400);
    await doubleTapDrag(-100);
    await expect.poll(() => zoomOf(page)).toBeLessThan(zoomedIn - 0.5);
  });
});

test.describe('map page buttons and the marker page', () => {
  test('a guest profile button opens the call sign-in, a signed-in one the profile', async ({ page, sb }) => {
    await page.goto('/mapPage');
    await page.getByRole('button', { name: 'Профиль' }).click();
    await expect(page).toHaveURL(/\/callLogin\?franchizee=false$/);
    await page.goBack();
    await expect(page.getByTestId('map-view')).toBeVisible();
    await page.getByRole('button', { name: 'Акции' }).click();
    await expect(page).toHaveURL(/\/giftPage$/);

    // The sign-in comes before a fresh load of the page, so that the map starts as the customer's
    // and the same button leads elsewhere.
    await sb.signIn('u-customer');
    await page.goto('/mapPage');
    await page.getByRole('button', { name: 'Профиль' }).click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('the marker page shows the five marker pictures', async ({ page }) => {
    await page.goto('/markerPage');
    const pictures = page.getByTestId('marker-page').locator('img');
    // `all()` below does not wait for elements, so the count is awaited first; otherwise the loop
    // could run over fewer pictures, or none.
    await expect(pictures).toHaveCount(5);
    for (const img of await pictures.all()) {
      // An image that has not loaded or has failed has a natural width of 0, so this proves that
      // the file arrived, which a visible element alone would not.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    }
  });
});

test.describe('map with the position denied', () => {
  test.use({ permissions: [] });

  test('shows the default view, and the permission sheet on the locate button', async ({ page }) => {
    // The browser's own "blocked" state: the map may no longer ask, so no sheet opens by itself.
    const cdp = await page.context().newCDPSession(page);
    // An empty permission list alone does not put the browser into its denied state, so the
    // setting is made explicitly, and before the page loads and looks at it.
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied' });
    await page.goto('/mapPage');
    await expect(page.getByTestId('map-loader')).toHaveCount(0);
    await expect(mapView(page)).toHaveAttribute('data-center', '56.8389,60.6057');
    await expect(mapView(page)).toHaveAttribute('data-zoom', '4');
    await expect(mapView(page)).toHaveAttribute('data-city-mode', 'cities');
    // City markers carry their station counts (Kazan has two).
    const kazan = page.locator('.vx-map-city', { has: page.locator('[data-key="55.7961,49.1064"]') });
    await expect(kazan.locator('.vx-map-count')).toHaveText('2');
    const sheet = page.getByTestId('geo-permission-sheet');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('map-user')).toHaveCount(0);

    await page.getByTestId('center_user').click();
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Разрешение геолокации');
    await sheet.getByRole('button', { name: 'Понятно' }).click();
    await expect(sheet).toHaveCount(0);
    // Pressed again after the sheet was dismissed: it must open a second time, and this time it is
    // closed by its other button.
    await page.getByTestId('center_user').click();
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet).toHaveCount(0);
  });
});

/** What the screen showed on each frame of a start: the map's zoom and whether a drawn tile lay under its centre. */
interface FrameSample {
  /**
   * Milliseconds since the page began to load, as `requestAnimationFrame` gives them. The start
   * times of the tile requests use the same origin, so the two can be compared.
   */
  t: number;
  zoom: number;
  tileAtCentre: boolean;
}

/**
 * Runs inside the page, sent there as source text, so it may use nothing from this module except
 * types. It fills two arrays left on `window`, one with frames and one with tile requests, which
 * the test reads once the flight is over.
 */
function sampleFrames(): void {
  const frames: FrameSample[] = [];
  const tiles: { t: number; z: number }[] = [];
  Object.assign(window, { __frames: frames, __tiles: tiles });
  // `buffered` also delivers requests made before the observer was set up. The level is taken from
  // the `z` parameter of the address and tested as text, so a level of "0" would still be kept.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const z = /\/v1\/tiles\/.*[?&]z=(\d+)/.exec(e.name)?.[1];
      if (z) tiles.push({ t: e.startTime, z: Number(z) });
    }
  }).observe({ type: 'resource', buffered: true });
  const sample = (t: number) => {
    const view = document.querySelector<HTMLElement>('[data-testid="map-view"]');
    // Frames before the map exists or has a zoom are left out, so a blank page during start-up
    // does not count as a grey map.
    if (view?.dataset.zoom) {
      const box = view.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A tile counts when its box covers the centre point and it is not fully transparent;
      // Leaflet fades tiles in, so one can be loaded and still show nothing.
      const tileAtCentre = [...view.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')].some(
        (img) => {
          const r = img.getBoundingClientRect();
          return (
            r.left <= x &&
            x <= r.right &&
            r.top <= y &&
            y <= r.bottom &&
            Number(getComputedStyle(img).opacity) > 0
          );
        },
      );
      frames.push({ t, zoom: Number(view.dataset.zoom), tileAtCentre });
    }
    // Asked for outside the condition, so sampling goes on through the frames in which there is no
    // map yet.
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

test.describe('map on a signed-in start', () => {
  test('the flight to the nearest station shows tiles all the way and asks for no level it passes', async ({
    page,
    sb,
  }) => {
    await sb.signIn('u-customer');
    await page.context().setGeolocation({ latitude: 55.751, longitude: 37.5945 });
    // Registered before the navigation, because an init script takes effect only on documents
    // loaded after it.
    await page.addInitScript(sampleFrames);
    await page.goto('/');
    await expect(mapView(page)).toHaveAttribute('data-center', `${ARBAT.latitude},${ARBAT.longitude}`);
    await expect(mapView(page)).toHaveAttribute('data-zoom', '15');
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    const { frames, tiles } = await page.evaluate(() => {
      const w = window as unknown as { __frames: FrameSample[]; __tiles: { t: number; z: number }[] };
      return { frames: w.__frames, tiles: w.__tiles };
    });
    // The flight leaves Moscow's centre at the city's zoom (10) and lands at 15.
    const end = frames.findIndex((f) => f.zoom === 15);
    // Searched backwards from the landing, since the map may show lower zooms before it reaches
    // the city. With zooms 4, 10, 10, 11.3, 12.9, 14.2, 14.8, 15 the landing is index 7, the start
    // index 2, and the flight is the four frames between them.
    const start = frames.slice(0, end).findLastIndex((f) => f.zoom <= 10.2);
    const flight = frames.slice(start + 1, end);
    // At least four frames between the levels show that the camera really flew and did not jump.
    expect(flight.length).toBeGreaterThan(3);
    // Once the first tile is drawn the map is never grey again, on any frame of the flight.
    const firstDrawn = flight.findIndex((f) => f.tileAtCentre);
    // Has to come before the slice: with no drawn tile the index would be -1, and `slice(-1)`
    // would check just the last frame.
    expect(firstDrawn).toBeGreaterThanOrEqual(0);
    expect(flight.slice(firstDrawn).filter((f) => !f.tileAtCentre)).toEqual([]);
    expect(frames.slice(end).every((f) => f.tileAtCentre)).toBe(true);
    // Tiles asked for while flying belong to the level it left or the one it lands on.
    const during = tiles.filter((r) => r.t > frames[start].t && r.t < frames[end].t);
    // Comparing with an empty list and not a count makes a failure print the tiles of the levels
    // in between.
    expect(during.filter((r) => r.z !== 10 && r.z !== 15)).toEqual([]);
  });
});
