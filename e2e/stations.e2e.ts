import type { Page } from '@playwright/test';
import { expect, test, type LogEntry } from './fixtures';
import { field, fillStation, openAs, openPicker, pickPhoto } from './station_steps';

/**
 * Accepts bare base64 only: 'QQ==' passes, while a data URL such as 'data:image/png;base64,QQ=='
 * fails at its colon.
 */
const BASE64 = /^[A-Za-z0-9+/]+=*$/;

/**
 * The base address is there because URL cannot parse a bare path without one; nothing is sent to
 * it. If a parameter is repeated, the last value wins.
 */
const queryOf = (entry: LogEntry): Record<string, string> =>
  Object.fromEntries(new URL(entry.url, 'http://standin.invalid').searchParams);
/**
 * Only for requests with a JSON body: an empty one makes the parse throw.
 */
const bodyOf = (entry: LogEntry): Record<string, unknown> =>
  JSON.parse(entry.bodyText) as Record<string, unknown>;

/**
 * A missing entry reads as an empty object, so the id is then undefined rather than an error. The
 * deletion walk relies on this.
 */
const storedStation = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('lk_selectVaultix') ?? '{}') as Record<string, unknown>,
  );

test.describe('station picker', () => {
  test('lists the partner’s own stations, the current one marked; choosing another moves the home to it', async ({
    page,
    sb,
    standin,
  }) => {
    await openAs(page, sb, standin, '/homePagePartner');
    await expect(page.getByTestId('station-header-title')).toHaveText('Москва, Тверская улица, 12');
    const picker = await openPicker(page);
    const tiles = picker.getByTestId('points-selector-station');
    // A list of patterns checks number, order and text of the tiles together. Address and hours
    // follow each other without a space, so house 12 open from 08:00 reads as '1208:00-22:00'. The
    // station without hours shows a label in their place.
    await expect(tiles).toHaveText([
      /^Москва, Тверская улица, 1208:00-22:00$/,
      /^Москва, улица Арбат, 2400:00-23:59$/,
      /^Москва, Пресненская набережная, 8Время работы$/,
    ]);
    await expect(tiles.nth(0)).toHaveAttribute('data-current', 'true');
    await expect(tiles.nth(1)).toHaveAttribute('data-current', 'false');
    expect(queryOf(sb.requests('/partner/getFrVaultixes')[0])).toMatchObject({ franchisee_id: 'u-partner' });

    // The pattern is tied to the start only, because the button's name goes on after the address.
    await picker.getByRole('button', { name: /^Москва, улица Арбат, 24/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('station-header-title')).toHaveText('Москва, улица Арбат, 24');
    await expect(page.getByTestId('station-header-hours')).toHaveText('00:00-23:59');
    // The orders may be read after the header has changed, hence the poll. The log also keeps the
    // read for the earlier station, so the walk looks for '2' among the ids and not for an exact
    // list.
    await expect
      .poll(() => sb.requests('/partner/getFrVaultixOrders').map((e) => queryOf(e).vaultix_id))
      .toContain('2');
    expect((await storedStation(page)).id).toBe('2');

    // The close cross leaves the current station as it was.
    const again = await openPicker(page);
    await expect(again.getByTestId('points-selector-station').nth(1)).toHaveAttribute('data-current', 'true');
    await again.getByRole('button', { name: 'Закрыть панель' }).click();
    await expect(again).toHaveCount(0);
    expect((await storedStation(page)).id).toBe('2');
  });

  test('another station chosen on the tools page: the tools and cells tabs show that station’s lists', async ({
    page,
    sb,
    standin,
  }) => {
    standin.reset('partner_catalogue');
    await sb.signIn('u-partner', { franchisee: true });
    await sb.chooseStation(1);
    await page.goto('/tools');
    // Waits for the first station's tool list to be requested before switching. Otherwise the
    // switch could overtake it and the exact list of ids at the end would not be certain.
    await expect.poll(() => sb.requests('/partner/getFrVaultixTools').length).toBe(1);
    await page.getByTestId('station-header').click();
    const picker = page.getByRole('dialog', { name: 'Пункты проката' });
    await picker.getByRole('button', { name: /^Москва, улица Арбат, 24/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('station-header-title')).toHaveText('Москва, улица Арбат, 24');
    // A function and not a value, so that each poll reads the grid anew. A card without the
    // attribute gives an empty text and shows up as a mismatch.
    const tileIds = () =>
      page
        .getByTestId('tools-grid')
        .getByTestId('tool-card')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-tool-id') ?? ''));
    await expect.poll(tileIds).toEqual(['205', '201', '204', '206', '202', '203']);

    await page.getByRole('button', { name: 'Ячейки' }).click();
    await expect(page).toHaveURL(/\/cells$/);
    await expect(page.getByTestId('cell-tile')).toHaveCount(13);
    // The cells were first opened after the switch, so only station 2 may have been asked for.
    expect(sb.requests('/partner/getFrVaultix').map((e) => queryOf(e).vaultix_id)).toEqual(['2']);
    await page.getByRole('button', { name: 'Инструменты' }).click();
    await expect.poll(tileIds).toEqual(['205', '201', '204', '206', '202', '203']);
    // One read per station: coming back to the tools tab shows the list again without a third
    // request.
    expect(sb.requests('/partner/getFrVaultixTools').map((e) => queryOf(e).vaultix_id)).toEqual(['1', '2']);
  });
});

/**
 * Differs from the shared constant of the same name: it has a payment ID and a line break in the
 * directions, and leaves out the hours, which the walk enters itself.
 */
const NEW_STATION = {
  Город: 'Казань',
  Улица: 'Новая улица',
  Дом: '5',
  'Платежный ID': 'pay-77',
  'Как добраться': 'От метро\nналево',
};

test.describe('add-station page', () => {
  test('checks photo and hours, keeps everything after a 500, then opens the home on the new station', async ({
    page,
    sb,
    standin,
  }) => {
    await openAs(page, sb, standin, '/addPoint');
    await expect(page.getByRole('heading', { name: 'Добавление пункта проката' })).toBeVisible();
    await expect(page.getByPlaceholder('Для получения ID обратитесь к менеджеру')).toBeVisible();
    const form = page.getByTestId('add-point-page');
    const save = form.getByRole('button', { name: 'Сохранить' });
    await fillStation(form, NEW_STATION);
    // Typed key by key, so that the field can insert its separators on the way: 24000800 becomes
    // 24:00-08:00.
    await field(form, 'Часы работы').pressSequentially('24000800');
    await expect(field(form, 'Часы работы')).toHaveValue('24:00-08:00');
    await field(form, 'Город').click();
    // The texts and hours are in, but the photo is missing, and that alone keeps the button off
    // until the next step adds one.
    await expect(save).toBeDisabled();

    await pickPhoto(page, form);
    await expect(form.getByTestId('station-photo')).toHaveCount(1);
    await expect(save).toBeEnabled();
    await save.click();
    await expect(form.getByText('Введите корректные часы работы')).toBeVisible();
    // Opening hours starting at 24:00 have the right shape and leave the button enabled, so they
    // are refused only on saving, before anything is sent.
    expect(sb.requests('/partner/addVaultix')).toHaveLength(0);

    await field(form, 'Часы работы').fill('09:00-21:00');
    sb.fail({ path: '/partner/addVaultix', status: 500, body: '{"message":"down"}', times: 1 });
    await save.click();
    // Waits until the failing request is logged. Without this, still being on the add page would
    // prove nothing, as the save might not have started.
    await expect.poll(() => sb.requests('/partner/addVaultix').length).toBe(1);
    await expect(page).toHaveURL(/\/addPoint$/);
    for (const [label, text] of Object.entries(NEW_STATION))
      await expect(field(form, label)).toHaveValue(text);
    await expect(field(form, 'Часы работы')).toHaveValue('09:00-21:00');
    await expect(form.getByTestId('station-photo')).toHaveCount(1);

    // Saved again without touching the form: what was kept after the error must be enough for a
    // complete request.
    await save.click();
    await expect(page).toHaveURL(/\/homePagePartner$/);
    await expect(page.getByTestId('station-header-title')).toHaveText('Казань, Новая улица, 5');
    await expect(page.getByTestId('station-header-hours')).toHaveText('09:00-21:00');
    // Position 0 holds the request that got the 500, so the accepted one is at position 1.
    const sent = sb.requests('/partner/addVaultix')[1];
    const body = bodyOf(sent);
    // Parsed JSON keeps the order of such keys, so this fixes both which fields are sent and their
    // order. An extra or missing field fails too.
    expect(Object.keys(body)).toEqual([
      'franchisee_id',
      'name',
      'city',
      'timezone',
      'address',
      'work_start',
      'work_end',
      'how_to_get_to',
      'img',
      'payment_token',
    ]);
    // The single hours field is split for the server: '09:00-21:00' becomes a start of 09:00 and
    // an end of 21:00. Street and house travel nested in the address.
    expect(body).toMatchObject({
      franchisee_id: 'u-partner',
      city: 'Казань',
      timezone: '+3',
      address: { street: 'Новая улица', build: '5' },
      work_start: '09:00',
      work_end: '21:00',
      how_to_get_to: 'От метро\nналево',
      payment_token: 'pay-77',
    });
    // The tail of the name differs between runs, so only its form is checked here, and the list
    // below takes the name from the sent body.
    expect(body.name).toMatch(/^vaultix[a-z0-9]{5}$/);
    expect(body.img).toHaveLength(1);
    expect((body.img as string[])[0]).toMatch(BASE64);
    const listed = standin.state.db.vaultix.filter((v) => v.franchisee_id === 'u-partner');
    // Exactly one station was added, so the attempt answered with 500 left nothing behind.
    expect(listed.map((v) => v.name)).toEqual([
      'Vaultix Тверская',
      'Vaultix Арбат',
      'Vaultix Без часов',
      body.name,
    ]);

    // Back finds the page as it was, but the same station is not sent twice.
    await page.goBack();
    await expect(page).toHaveURL(/\/addPoint$/);
    await expect(field(form, 'Город')).toHaveValue('Казань');
    await expect(save).toBeDisabled();
  });
});

test.describe('add-station sheet', () => {
  test('follows the typing, sends no payment ID, and leaves for the home with the sheets closed', async ({
    page,
    sb,
    standin,
  }) => {
    await openAs(page, sb, standin, '/homePagePartner');
    const picker = await openPicker(page);
    await picker.getByRole('button', { name: 'Добавить пункт проката' }).click();
    const sheet = page.getByRole('dialog', { name: 'Добавление пункта проката' });
    await expect(
      sheet.getByTestId('add-point-sheet').getByRole('heading', { name: 'Добавление пункта проката' }),
    ).toBeVisible();
    // The sheet has no payment ID field, unlike the page, which is why its request carries an
    // empty payment_token further down.
    await expect(field(sheet, 'Платежный ID')).toHaveCount(0);
    // The picker's add button is not at work while its sheet is open.
    await expect(page.getByTestId('points-selector').locator('[aria-busy="true"]')).toHaveCount(0);
    const save = sheet.getByRole('button', { name: 'Сохранить' });
    await pickPhoto(page, sheet);
    await fillStation(sheet, {
      Город: 'Казань',
      Улица: 'Новая улица',
      Дом: '5',
      'Часы работы': '10:00-20:00',
    });
    // The photo and four fields are in, only the directions are missing. This is the starting
    // point for timing the button.
    await expect(save).toBeDisabled();
    // The button follows about half a second after the last keystroke: read in the keystroke's own task,
    // so that a busy machine cannot let the half second pass before the look.
    const offAtOnce = await field(sheet, 'Как добраться').evaluate(
      (input: HTMLInputElement | HTMLTextAreaElement) => {
        // Calls the value setter of the element's prototype, past any setter placed on the element
        // itself. A framework that tracks the value there, as React does, would otherwise see no
        // change and ignore the input event.
        Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value')?.set?.call(input, 'Во дворе');
        // The event has to bubble so that a listener placed higher in the document hears it too.
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const buttons = [...(input.closest('[role="dialog"]')?.querySelectorAll('button') ?? [])];
        // Read in the same task as the event. If no such button is found, the result is undefined,
        // which also fails the check below.
        return buttons.find((b) => b.textContent?.trim() === 'Сохранить')?.disabled;
      },
    );
    expect(offAtOnce).toBe(true);
    await expect(field(sheet, 'Как добраться')).toHaveValue('Во дворе');
    await expect(save).toBeEnabled();

    await save.click();
    await expect(page).toHaveURL(/\/homePagePartner$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The home opened over the page under the picker, which stays beneath it.
    await expect(page.getByTestId('station-header-title').last()).toHaveText('Москва, Тверская улица, 12');
    const sent = sb.requests('/partner/addVaultix');
    expect(sent).toHaveLength(1);
    const body = bodyOf(sent[0]);
    // The sheet's generated name ends in five digits, whereas the page's may also contain letters.
    expect(body.name).toMatch(/^vaultix\d{5}$/);
    expect(body).toMatchObject({ payment_token: '', how_to_get_to: 'Во дворе', timezone: '+3' });
    // Adding through the sheet leaves the current station at 1, while the add page moved the home
    // to the new station.
    expect((await storedStation(page)).id).toBe('1');

    await page.goBack();
    await expect(page.getByTestId('partner-home')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Going back must not send the save a second time.
    expect(sb.requests('/partner/addVaultix')).toHaveLength(1);
  });
});

test.describe('edit-station sheet', () => {
  test('refuses an empty city and part-typed hours, then sends the removals in order and the new photo', async ({
    page,
    sb,
    standin,
  }) => {
    await openAs(page, sb, standin, '/homePagePartner');
    const picker = await openPicker(page);
    await picker.getByRole('button', { name: 'Редактировать: Москва, Тверская улица, 12' }).click();
    const sheet = page.getByRole('dialog', { name: 'Редактирование пункта проката' });
    await expect(field(sheet, 'Город')).toHaveValue('Москва');
    await expect(field(sheet, 'Часы работы')).toHaveValue('08:00-22:00');
    const existing = sheet.getByTestId('station-existing-photo');
    await expect(existing).toHaveCount(2);
    // Removed from the back on purpose: once the first photo was gone, nothing would be left at
    // position 1. The order of the removals is also what the sent list is checked for.
    await existing.nth(1).getByRole('button', { name: 'Удалить фото' }).click();
    await existing.nth(0).getByRole('button', { name: 'Удалить фото' }).click();
    await expect(existing).toHaveCount(0);
    await pickPhoto(page, sheet, 'new.png');
    await expect(sheet.getByTestId('station-photo')).toHaveCount(1);

    const save = sheet.getByRole('button', { name: 'Сохранить' });
    await field(sheet, 'Город').fill('');
    await save.click();
    await expect(sheet.getByText('Field is required')).toBeVisible();
    await field(sheet, 'Город').fill('Москва');
    // The end time lacks its minutes, so the hours are incomplete and saving is refused.
    await field(sheet, 'Часы работы').fill('09:00-18');
    await save.click();
    await expect(sheet.getByText('Введите корректные часы работы')).toBeVisible();
    // The message about the city must go once the city is filled in again, even though this save
    // is refused for another reason.
    await expect(sheet.getByText('Field is required')).toHaveCount(0);
    // Both refused saves stopped in the form, so the only update in the log later is the complete
    // one.
    expect(sb.requests('/partner/updateVaultix')).toHaveLength(0);

    await field(sheet, 'Часы работы').fill('09:00-18:00');
    await save.click();
    await expect(page).toHaveURL(/\/homePagePartner$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const sent = sb.requests('/partner/updateVaultix');
    expect(sent).toHaveLength(1);
    const body = bodyOf(sent[0]);
    expect(Object.keys(body)).toEqual([
      'franchisee_id',
      'city',
      'address',
      'work_start',
      'work_end',
      'how_to_get_to',
      'img',
      'deleted_imgs',
      'vaultix_id',
    ]);
    // The ids stand in the order of removal: the second photo, 12, was removed first, then 11. The
    // station id is sent as a number here, although the browser stores it as text.
    expect(body).toMatchObject({
      vaultix_id: 1,
      deleted_imgs: [12, 11],
      work_start: '09:00',
      work_end: '18:00',
    });
    expect(body.img).toHaveLength(1);
    const station = standin.state.db.vaultix.find((v) => v.id === 1)!;
    expect(station.work_start).toBe('09:00');
    // Two old photos less two removed, plus one new, leaves 1.
    expect((station.vaultix_imgs as unknown[]).length).toBe(1);
  });

  test('a station without hours opens with "-"; deletion refused, then accepted for the current station', async ({
    page,
    sb,
    standin,
  }) => {
    // Station 12 is made the current one, so that the walk can first try to delete another station
    // and then the one in use.
    await openAs(page, sb, standin, '/homePagePartner', 12);
    let picker = await openPicker(page);
    await picker.getByRole('button', { name: 'Редактировать: Москва, Тверская улица, 12' }).click();
    let sheet = page.getByRole('dialog', { name: 'Редактирование пункта проката' });
    await sheet.getByRole('button', { name: 'Удалить пункт проката' }).click();
    const dialog = page.getByRole('dialog', { name: 'Удалить пункт проката' });
    await expect(dialog.getByText('Вы уверены, что хотите удалить пункт проката?')).toBeVisible();
    // The button that opened the dialog is not at work under it.
    await expect(page.locator('button[aria-busy="true"]')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Да, удалить' }).click();
    await expect(dialog.getByTestId('error-banner')).toContainText('На пункте есть активные аренды');
    await expect(dialog).toBeVisible();
    // Query values are texts, so the id is '1' here. The refused deletion is the first in the log.
    expect(queryOf(sb.requests('/partner/deleteVaultix')[0])).toMatchObject({
      vaultix_id: '1',
      franchisee_id: 'u-partner',
    });
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Назад' }).click();
    await expect(sheet).toHaveCount(0);

    // Closing the dialog and the sheet uncovers the picker that was open beneath them, so it is
    // only looked up again and not opened anew.
    picker = page.getByRole('dialog', { name: 'Пункты проката' });
    await picker.getByRole('button', { name: 'Редактировать: Москва, Пресненская набережная, 8' }).click();
    sheet = page.getByRole('dialog', { name: 'Редактирование пункта проката' });
    // Missing hours appear as a dash in the field, not as an empty one.
    await expect(field(sheet, 'Часы работы')).toHaveValue('-');
    await expect(sheet.getByTestId('station-existing-photo')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Удалить пункт проката' }).click();
    await page
      .getByRole('dialog', { name: 'Удалить пункт проката' })
      .getByRole('button', { name: 'Да, удалить' })
      .click();
    // Deleting the current station leaves none to work on, so the app goes to the welcome page and
    // not back to the partner home.
    await expect(page).toHaveURL(/\/welcomePartner$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The browser must not keep pointing at the deleted station: its stored entry is gone or no
    // longer has an id.
    expect((await storedStation(page)).id).toBeUndefined();
    expect(standin.state.db.vaultix.some((v) => v.id === 12)).toBe(false);
  });
});
