import type { Locator, Page } from '@playwright/test';
import type { BodyTransform } from '../standin/body_transforms';
import { expect, type FailureRule, type SignInOptions, type Standin, type StandinHelpers } from './fixtures';
import { patchSettings } from './settings_patch';

/** How long the app waits for an answer in the walk of a held answer, and how long the answer is held. */
export const SHORT_LIMIT_MS = 2500;
export const HELD_MS = 6000;

/** A read gone wrong, as the stand-in's failure rules make it. */
export interface Fault {
  name: string;
  rule: Omit<FailureRule, 'path'>;
  /** The app's request limit is shortened for this one. */
  held?: boolean;
}

export const FAULTS: Fault[] = [
  {
    name: 'a server error page',
    rule: { status: 500, body: '<html>Internal error</html>', contentType: 'text/html' },
  },
  {
    name: 'a text that is no JSON',
    rule: { status: 200, body: 'Сервис недоступен', contentType: 'text/plain' },
  },
  { name: 'an empty object', rule: { status: 200, body: '{}' } },
  { name: 'numbers and booleans swapped', rule: { transform: 'swapKinds' } },
  { name: 'every field null', rule: { transform: 'nulls' } },
  { name: 'texts of 10,000 characters', rule: { transform: 'longStrings' } },
  { name: 'a dropped connection', rule: { drop: true } },
  { name: 'an answer held past the request limit', rule: { delayMs: HELD_MS }, held: true },
];

/** One list read of the app: where it shows, the read behind it, its entries and its empty text. */
export interface ListRead {
  name: string;
  /** The signed-in user; a guest when absent. */
  user?: string;
  /** How the user is signed in (a partner, say); a plain customer session when absent. */
  signIn?: SignInOptions;
  /** Page to open; station 1 is the current one. */
  path: string;
  read: string;
  /** An element every entry of the list carries. */
  entries: (page: Page) => Locator;
  /** What the page says for a good empty answer. */
  empty: (page: Page) => Locator;
  /** Leaves in the fixture only records that every fault spoils. */
  prepare?: (standin: Standin) => void;
  /**
   * For a read a tap asks for (a sheet's list) rather than the page: the page is opened without the
   * fault, and once `settled` shows (the page's own reads of the path are over) the fault is set and
   * `tap` is tapped.
   */
  tapped?: { settled: (page: Page) => Locator; tap: (page: Page) => Locator };
  /** Brings the entries into view once the list has been read well (opens its drop-down, say). */
  reveal?: (page: Page) => Promise<void>;
  /** Spoilings that leave all the list shows as it was, so the list is read as good. */
  harmless?: readonly BodyTransform[];
}

/** Whether the fault leaves the read's list as good as it was (see `harmless`). */
export const harmlessTo = (read: { harmless?: readonly BodyTransform[] }, fault: Fault): boolean =>
  fault.rule.transform !== undefined && (read.harmless ?? []).includes(fault.rule.transform);

/** The failed state of a read: an alert that offers "Повторить". */
export const failedState = (page: Page): Locator =>
  page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Повторить' }) });

/**
 * Sets the rule, opens the page (and, for a tapped read, taps) and waits until the app has asked for
 * the read again.
 */
export async function openWith(
  page: Page,
  sb: StandinHelpers,
  list: Pick<ListRead, 'path' | 'read' | 'tapped'>,
  rule: FailureRule,
): Promise<void> {
  if (list.tapped) {
    await page.goto(list.path);
    await expect(list.tapped.settled(page)).toBeVisible({ timeout: 15_000 });
  }
  sb.fail(rule);
  const asked = sb.requests(list.read).length;
  if (list.tapped) await list.tapped.tap(page).click();
  else await page.goto(list.path);
  await expect.poll(() => sb.requests(list.read).length).toBeGreaterThan(asked);
}

/**
 * Runs `body` with the stand-in's failures cleared and, for a held answer, the app's request limit
 * shortened so that the hold outlasts it.
 */
export async function underFault(
  page: Page,
  standin: Standin,
  fault: Fault,
  body: () => Promise<void>,
): Promise<void> {
  standin.clearFailures();
  if (fault.held) await patchSettings(page, { requestLimitMs: SHORT_LIMIT_MS });
  await body();
  if (fault.held) await page.unroute('**/settings.json');
}
