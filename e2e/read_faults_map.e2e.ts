import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHelpers } from './fixtures';
import { catalog, failedIn, openMoscow, openSheet, openWithoutPosition } from './map_catalogue_steps';
import type { BodyTransform } from '../standin/body_transforms';
import { FAULTS, harmlessTo, underFault } from './read_faults';

/** One of the map's list reads: where the catalogue shows it, its entries and a good empty answer. */
interface MapRead {
  name: string;
  read: string;
  /** The map opens without a position, so the catalogue stays at the cities. */
  withoutPosition?: boolean;
  /** The zoom the map lands at once it has read the city (its own view when the stations failed). */
  landsAt?: string;
  /** On the "Инструменты" tab. */
  toolsTab?: boolean;
  entries: (catalogue: Locator) => Locator;
  /** What the catalogue shows for a good answer without rows: its empty text, or the rest of it. */
  empty: (catalogue: Locator) => Locator;
  /** Spoilings that leave all the list shows as it was, so the list is read as good. */
  harmless?: BodyTransform[];
}

const stationRows = (c: Locator) => c.getByRole('button', { name: /^Москва, / });
/** The catalogue's texts for nothing found, none of which a failed read may show. */
const EMPTY_TEXTS = /В выбранной области нет|Выберите город на карте/;

const READS: MapRead[] = [
  {
    name: 'the cities',
    read: '/v1/GetCityWithVaultixCount',
    withoutPosition: true,
    entries: (c) => c.getByRole('button', { name: /пунктов проката/ }),
    empty: (c) => c.getByText('Выберите город на карте, чтобы увидеть прокаты'),
  },
  {
    name: "the city's stations",
    read: '/v1/getVaultixesByCity',
    landsAt: '10.2',
    entries: stationRows,
    empty: (c) => c.getByText('В выбранной области нет прокатов'),
  },
  {
    name: "the city's tools",
    read: '/v1/getToolsByCity',
    landsAt: '15',
    entries: (c) => c.getByRole('button', { name: /• (Доступен|Скоро освободится)$/ }),
    // Without tools the stations stand with empty rows.
    empty: (c) => stationRows(c).first(),
  },
  {
    name: 'the recommended tools',
    read: '/v1/getRecommendedTools',
    landsAt: '15',
    entries: (c) => c.getByText('Пользователи выбирают'),
    // Without them the block takes no space and the stations follow the tabs.
    empty: (c) => stationRows(c).first(),
  },
  {
    name: 'the tools tab',
    read: '/v1/getUniqTools',
    landsAt: '15',
    toolsTab: true,
    entries: (c) => c.getByRole('button', { name: /₽ \/ (час|сутки)/ }),
    empty: (c) => c.getByText('В выбранной области нет инструментов'),
  },
  {
    name: "the tools tab's categories",
    read: '/v1/getCategory',
    landsAt: '15',
    toolsTab: true,
    entries: (c) => c.getByRole('button', { name: 'Пилы', exact: true }),
    empty: (c) => c.getByRole('button', { name: 'Все', exact: true }),
    // A chip is a category's name, which no swap of numbers and booleans touches.
    harmless: ['swapKinds'],
  },
];

/** Opens the map with the read answered by the rule, and waits until the catalogue stands on it. */
async function openUnder(page: Page, sb: StandinHelpers, read: MapRead): Promise<void> {
  const asked = sb.requests(read.read).length;
  if (read.withoutPosition) await openWithoutPosition(page);
  else await openMoscow(page);
  // Entering the city reads its lists more than once; they are judged once the map has landed.
  if (read.landsAt) await expect(page.getByTestId('map-view')).toHaveAttribute('data-zoom', read.landsAt);
  if (read.toolsTab) await catalog(page).getByRole('button', { name: 'Инструменты', exact: true }).click();
  await expect.poll(() => sb.requests(read.read).length).toBeGreaterThan(asked);
}

function walkReads(reads: MapRead[]): void {
  for (const read of reads) {
    test(`${read.name}: every fault is said as a failure that "Повторить" mends, a good empty answer as empty`, async ({
      page,
      sb,
      standin,
    }) => {
      test.setTimeout(180_000);
      const c = catalog(page);
      for (const fault of FAULTS) {
        await test.step(fault.name, () =>
          underFault(page, standin, fault, async () => {
            sb.fail({ path: read.read, ...fault.rule });
            await openUnder(page, sb, read);
            if (harmlessTo(read, fault)) {
              await expect(read.entries(c).first()).toBeVisible();
              await expect(failedIn(c)).toHaveCount(0);
              return;
            }
            // The failure stands in place of the list: no entry drawn from the answer, no empty text.
            await expect(failedIn(c)).toBeVisible();
            await expect(read.entries(c)).toHaveCount(0);
            await expect(c).not.toContainText(EMPTY_TEXTS);

            standin.clearFailures();
            // Over the city the failure stands below the resting sheet's edge.
            if (!read.withoutPosition) await openSheet(page);
            await failedIn(c).getByRole('button', { name: 'Повторить' }).click();
            await expect(read.entries(c).first()).toBeVisible();
            await expect(failedIn(c)).toHaveCount(0);
          }),
        );
      }

      await test.step('a good answer without rows', async () => {
        standin.clearFailures();
        sb.fail({ path: read.read, transform: 'emptyLists' });
        await openUnder(page, sb, read);
        await expect(read.empty(c)).toBeVisible();
        await expect(read.entries(c)).toHaveCount(0);
        await expect(failedIn(c)).toHaveCount(0);
      });
    });
  }
}

test.describe('the map without a position', () => {
  test.use({ permissions: [] });
  walkReads(READS.filter((r) => r.withoutPosition));
});

walkReads(READS.filter((r) => !r.withoutPosition));
