/*
 * Checks the texts the order page shows for times, money, the station and the PIN, each made from
 * structs filled out of plain maps. The results depend on two outside values, the time zone and
 * the current time, so the groups that need them set them first. The exact strings matter, down to
 * the double space before the ruble sign in tariff prices.
 */
import { UserOrderStruct, VaultixStruct } from '../../../backend/schema/structs';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import {
  addressText,
  freeWaitEnd,
  hoursText,
  paidSum,
  pinText,
  rentalTime,
  tariffPrice,
} from './order_texts';

const order = (map: Record<string, unknown>) => UserOrderStruct.fromMap(map);

// Puts the TZ variable back, so a zone set by one case does not reach the next.
afterEach(() => vi.unstubAllEnvs());

describe('the end of the free wait', () => {
  test.each([
    ['Europe/Moscow', '12:40'],
    ['Asia/Yekaterinburg', '14:40'],
  ])('in %s it is the local creation time plus the waiting minutes: %s', (zone, local) => {
    vi.stubEnv('TZ', zone);
    // The creation time carries no zone and is read as UTC: 09:10 is 12:10 in Moscow, and 30
    // minutes more give 12:40.
    const o = order({ created_at: '2026-12-21T09:10:00', order_tariff: { waiting_min: 30 } });
    expect(freeWaitEnd(o)).toBe(`до ${local}`);
  });

  // An empty, unreadable or missing creation time leaves the prefix alone rather than throwing.
  test.each([[{ created_at: '' }], [{ created_at: 'вчера' }], [{}]])('%j gives "до " alone', (map) => {
    expect(freeWaitEnd(order(map))).toBe('до ');
  });
});

describe('the rental time', () => {
  beforeEach(() => {
    const fake = new FakePlatform();
    // A rental without an end is measured up to this moment, so it has to be fixed.
    fake.nowValue = new Date('2026-12-21T12:00:00Z');
    installPlatform(fake);
  });

  // The day tariff puts days in front: 25 and a half hours read 01:01:30. An ended rental ignores
  // the current time, and a missing start counts as no time.
  test.each([
    [
      'an hour rental within the day',
      { started_at: '2026-12-21T10:30:00', order_tariff: { name: 'hour' } },
      '01:30',
    ],
    ['a day rental', { started_at: '2026-12-20T10:30:00', order_tariff: { name: 'day' } }, '01:01:30'],
    [
      'an ended rental',
      { started_at: '2026-12-21T10:00:00', ended_at: '2026-12-21T10:45:00', order_tariff: { name: 'hour' } },
      '00:45',
    ],
    ['no start', { order_tariff: { name: 'hour' } }, '00:00'],
  ])('%s', (_, map, text) => {
    expect(rentalTime(order(map))).toBe(text);
  });
});

describe('money', () => {
  test.each([
    [{ order_tariff: { name: 'hour' }, order_tool: { hour_price: 150, day_price: 900 } }, '150.0  ₽ / час'],
    [{ order_tariff: { name: 'day' }, order_tool: { hour_price: 150, day_price: 899.5 } }, '899.5  ₽ / день'],
    [{ order_tool: { day_price: 900 } }, '900.0  ₽ / день'],
  ])('tariff of %j: "%s"', (map, text) => {
    expect(tariffPrice(order(map))).toBe(text);
  });

  // Zero, negative and missing prices add nothing, so 150 and 90.5 make 240.5. An empty sum reads
  // "0", without the decimal that tariff prices carry.
  test.each([
    [[], '0 ₽'],
    [[{ price: 0 }, { price: -5 }], '0 ₽'],
    [[{ price: 150 }, {}, { price: 90.5 }], '240.5 ₽'],
  ])('payments %j are paid as "%s"', (payments, text) => {
    expect(paidSum(order({ order_payment: payments }))).toBe(text);
  });
});

describe('station and PIN texts', () => {
  test('an unlisted station reads "-" and "Время работы"', () => {
    expect(addressText(null)).toBe('-');
    expect(hoursText(null)).toBe('Время работы');
    const station = VaultixStruct.fromMap({
      city: 'Москва',
      address: { street: 'Тверская', build: '7' },
      work_start: '08:00:00',
      work_end: '22:00:00',
      timezone: '3',
    });
    expect(addressText(station)).toBe('Москва, Тверская, 7');
    expect(hoursText(station)).toBe('08:00-22:00');
    // With only one end of the working day known, the fallback text is used.
    expect(hoursText(VaultixStruct.fromMap({ work_start: '08:00' }))).toBe('Время работы');
  });

  // A string PIN keeps its leading zero, while a number is printed as it is. A body without a PIN
  // gives the word "null", not an empty string.
  test.each([
    [{ pin: '0421' }, '0421'],
    [{ pin: 421 }, '421'],
    [{ success: true }, 'null'],
    [{ pin: null }, 'null'],
    [null, 'null'],
  ])('the PIN of %j is "%s"', (body, text) => {
    expect(pinText(body)).toBe(text);
  });
});
