/*
 * Checks how the partner's tool card behaves when "Открыть" fails in one of three ways: an error
 * page, a dropped connection or an answer that comes too late. In each case the card must show its
 * alert, open no dialog and keep the availability switch as it was. The fault is then lifted and
 * "Повторить" in the alert must bring the PIN.
 */
import { ToolStruct } from '../src/backend/schema/structs';
import type { FailureRule } from '../standin/server';
import { expect, test } from './fixtures';
import { patchSettings } from './settings_patch';

/** The request limit of these walks, so a held answer runs out without waiting the real 30 s. */
const LIMIT_MS = 2000;

const OPEN_FAILED = 'Не удалось открыть ячейку. Попробуйте ещё раз';

test.describe('the partner tool card, "Открыть"', () => {
  for (const [label, fault] of [
    ['a server error page', { status: 500, body: '<h1>Ошибка</h1>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
    ['an answer held past the limit', { delayMs: LIMIT_MS + 3000 }],
  ] as [string, Omit<FailureRule, 'path'>][])
    test(`met with ${label}: the card says it failed and stays; "Повторить" shows the PIN`, async ({
      page,
      sb,
      standin,
    }) => {
      // The shorter limit has to be set before the page is opened.
      await patchSettings(page, { requestLimitMs: LIMIT_MS });
      // The reset precedes the row lookup, so the address carries tool 201 as partner_catalogue
      // has it.
      standin.reset('partner_catalogue');
      await sb.signIn('u-partner', { franchisee: true });
      await sb.chooseStation(2);
      const tool = ToolStruct.fromMap(standin.state.db.tool.find((t) => t.id === 201)!);
      await page.goto(`/productPartner?tool=${encodeURIComponent(tool.serialize())}`);
      const availability = page.getByRole('switch', { name: 'Доступен для аренды' });
      const chosen = await availability.getAttribute('aria-checked');

      // No count: the browser sends a request again by itself when its connection drops.
      sb.fail({ path: '/partner/openFrCell', ...fault });
      await page.getByRole('button', { name: 'Открыть' }).click();
      const said = page.getByRole('alert').filter({ hasText: OPEN_FAILED });
      await expect(said).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Открыть' })).toHaveText('Открыть');
      await expect(availability).toHaveAttribute('aria-checked', chosen ?? '');
      await expect(page).toHaveURL(/\/productPartner\?tool=/);

      // The rule has no count and would also catch the retry, so it must be removed first.
      standin.clearFailures();
      await said.getByRole('button', { name: 'Повторить' }).click();
      await expect(page.getByRole('dialog', { name: 'Код ячейки' }).getByTestId('cell-pin')).toHaveText(
        '4037',
      );
      await expect(said).toHaveCount(0);
    });
});
