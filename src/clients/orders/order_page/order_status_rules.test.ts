/*
 * Checks how an order's two status words become the page layout, and how those words are taken
 * from an order. The expected layouts are built in layers: a base with almost everything off, then
 * the differences of one case, then its title colour and actions.
 */
import { orderLayout, statusWords, type OrderLayout } from './order_status_rules';
import { UserOrderStruct } from '../../../backend/schema/structs';

/**
 * Spelled out here instead of imported, so a change to a text the rules match on fails these
 * tests.
 */
const WAITING = 'Ожидает в пункте проката';
const EXPIRED = 'Истекло время ожидания';
const IN_USE = 'Используется';

type Shown = Omit<OrderLayout, 'titleColor' | 'actions'>;
/**
 * The layout of an order that matches no rule. Only rentalRows starts as true, because it is
 * turned off by the single code waiting_free.
 */
const none: Shown = {
  promoBanner: false,
  tariffNote: false,
  cancelNote: false,
  paymentBox: false,
  inspectionNote: false,
  stationBox: false,
  pickupBox: false,
  freeWaitLine: false,
  rentalRows: true,
};

// What the display text "Ожидает в пункте проката" turns on, on an order opened with that text.
const WAITING_SHOWN: Partial<Shown> = {
  promoBanner: true,
  tariffNote: true,
  cancelNote: true,
  paymentBox: true,
  inspectionNote: true,
  pickupBox: true,
};

describe('the status rules', () => {
  test.each([
    {
      text: WAITING,
      code: 'waiting_free',
      color: 0xff27b08b,
      actions: 'pickup',
      shown: { ...WAITING_SHOWN, freeWaitLine: true, rentalRows: false },
    },
    { text: EXPIRED, code: 'waiting_for_money', color: 0xfff83b21, actions: 'pickup', shown: {} },
    {
      text: WAITING,
      code: 'waiting_for_money',
      color: 0xff27b08b,
      actions: 'pickup',
      shown: WAITING_SHOWN,
    },
    {
      text: IN_USE,
      code: 'used',
      color: 0xffde8900,
      actions: 'return',
      shown: { promoBanner: true, tariffNote: true, paymentBox: true, stationBox: true },
    },
    {
      text: IN_USE,
      code: 'rejected_last',
      color: 0xffde8900,
      actions: 'return',
      shown: { promoBanner: true, tariffNote: true, paymentBox: true, stationBox: true },
    },
    // A free wait whose text is another: neither the free-wait line nor the rental rows.
    {
      text: 'Оплачен',
      code: 'waiting_free',
      color: 0xff0b0c0e,
      actions: 'pickup',
      shown: { rentalRows: false },
    },
    { text: 'Завершён', code: 'completed', color: 0xff0b0c0e, actions: null, shown: {} },
    { text: 'Статус', code: '-', color: 0xff0b0c0e, actions: null, shown: {} },
  ] as const)('"$text" / "$code"', ({ text, code, color, actions, shown }) => {
    // The opening text decides pickupBox alone. Waiting rows open with the waiting text and expect
    // the box; the others open with a text that matches nothing, so the box stays off.
    const opening = text === WAITING ? WAITING : 'Оплачен';
    // The whole object is compared, so a flag turned on by mistake fails too. Later spreads win:
    // rentalRows false in a row replaces the true of the base.
    expect(orderLayout({ text, code }, opening)).toEqual({ ...none, ...shown, titleColor: color, actions });
  });

  test('the pick-up point box follows the opening order: it stays once the order is in use', () => {
    const layout = orderLayout({ text: IN_USE, code: 'used' }, WAITING);
    expect([layout.pickupBox, layout.stationBox]).toEqual([true, true]);
    // The reverse case: the order is waiting now but was opened while in use, so the box stays
    // off.
    expect(orderLayout({ text: WAITING, code: 'waiting_free' }, IN_USE).pickupBox).toBe(false);
  });

  test.each([
    [null, { text: 'Статус', code: '-' }],
    [{ order_status: { name: '', external_display_name: '' } }, { text: 'Статус', code: '-' }],
    [{ order_status: { name: 'used', external_display_name: IN_USE } }, { text: IN_USE, code: 'used' }],
  ])('the words of %j', (map, words) => {
    expect(statusWords(map ? UserOrderStruct.fromMap(map) : null)).toEqual(words);
  });
});
