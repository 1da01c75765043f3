/*
 * Runs the pick-up and return steps against fake ports that write to one shared log, so the tests
 * check the order of closing, reading, opening and reporting as well as the outcome. A typical
 * test queues the readings, starts a step without awaiting it, moves the fake clock and compares
 * the log. A fake sheet stays open until the test closes it by name, and a step that awaits the
 * sheet stays pending until then. Whether the step's own sheet is still open is a flag the test
 * can flip.
 */
import { LKAppState } from '../../../app_state';
import { UserInfoStruct, UserOrderStruct } from '../../../backend/schema/structs';
import type { OrderFlowPorts, OrderReading } from './flow_ports';
import {
  continueInspection,
  continueMarkerAttention,
  finishHandOver,
  toStartPhotos,
  type StepOutcome,
} from './order_flows';

/**
 * Either level may be missing, so a case can leave out the whole aggregate or just its count.
 */
type Images = { aggregate?: { count?: number } } | undefined;

/**
 * Builds an order from the server's map form. A field that is not given is left out of the map
 * altogether, so the cases meet a truly absent key. The two status fields are separate:
 * toStartPhotos decides by statusId, finishHandOver by the id inside the order status.
 */
const orderWith = (fields: {
  statusId?: number;
  orderStatusId?: number;
  start?: Images;
  end?: Images;
  categories?: string[];
  model?: string;
}): UserOrderStruct =>
  UserOrderStruct.fromMap({
    id: 'o-1',
    ...(fields.statusId === undefined ? {} : { status_id: fields.statusId }),
    ...(fields.orderStatusId === undefined ? {} : { order_status: { id: fields.orderStatusId } }),
    ...(fields.start === undefined ? {} : { new_order_images: fields.start }),
    ...(fields.end === undefined ? {} : { completed_order_images: fields.end }),
    order_tool: {
      id: 7,
      ...(fields.model === undefined ? {} : { model: fields.model }),
      tool_category: (fields.categories ?? []).map((name) => ({ category: { name } })),
    },
  });

/** Fake ports that log, in order, every sheet opened and closed, every read and every event. */
function fakePorts(readings: OrderReading[]) {
  // One log for all ports, because the relative order of a close, a read and an event is what most
  // of the expectations rest on.
  const log: string[] = [];
  const events: { event: string; attributes?: Record<string, unknown> }[] = [];
  const opened: Record<string, unknown[]> = {};
  // Holds the closer of the latest sheet opened under each name; opening the same name again
  // replaces it.
  const sheetClosers: Record<string, () => void> = {};
  const sheet = (name: string) => (params: unknown) => {
    log.push(`open ${name}`);
    (opened[name] ??= []).push(params);
    // The promise resolves only through the closer, which logs first, so "closed X" stands in the
    // log before anything the step does after its await.
    return new Promise<void>((resolve) => {
      sheetClosers[name] = () => {
        log.push(`closed ${name}`);
        resolve();
      };
    });
  };
  const ports: OrderFlowPorts = {
    readOrder: (orderId, screen) => {
      log.push(`read ${orderId} ${screen}`);
      // Readings are used up in order, one per read; a read beyond the queue answers as failed.
      return Promise.resolve(readings.shift() ?? { succeeded: false, order: undefined });
    },
    notifyAppState: () => log.push('notify'),
    report: (event, attributes) => {
      log.push(`event ${event}`);
      events.push({ event, attributes });
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    openMarkerAttention: sheet('MarkerAttention'),
    openObtainingRules: sheet('ObtainingRules'),
    openStartPhotos: sheet('StartPhotos'),
    openEndPhotos: sheet('EndPhotos'),
    openHandOver: sheet('HandOver'),
    openRateTool: sheet('RateTool'),
  };
  // Calling close only logs and leaves the flag as it is. The flag is read at each isOpen call, so
  // setting own.open to false in mid-step plays a dismissal by the user.
  const own = { open: true, close: () => log.push('close self'), isOpen: () => own.open };
  return { ports, log, events, opened, own, closeSheet: (name: string) => sheetClosers[name]() };
}

const ok = (order: UserOrderStruct): OrderReading => ({ succeeded: true, order });

// The fake clock must be in place before a step starts its pause. The user id set here comes back
// as user_id in the expected photo events.
beforeEach(() => {
  vi.useFakeTimers();
  LKAppState.resetForTests();
  LKAppState.instance().user = new UserInfoStruct({ userId: 'u-1' });
});
afterEach(() => vi.useRealTimers());

describe('inspection sheet, "Продолжить"', () => {
  it('at pick-up closes itself and opens the brand-mark sheet without reading the order', async () => {
    const f = fakePorts([]);
    // Not awaited yet: the step ends only when the brand-mark sheet closes, which happens further
    // down.
    const done = continueInspection(
      { pin: '4821', purpose: 'использованием', orderId: 'o-1' },
      f.own,
      f.ports,
    );
    // Advancing by 0 ms lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.log).toEqual(['close self', 'open MarkerAttention']);
    expect(f.opened.MarkerAttention).toEqual([{ pin: '4821', orderId: 'o-1' }]);
    f.closeSheet('MarkerAttention');
    await expect(done).resolves.toBe('moved');
  });

  // Has two categories, of which only the first, "Дрели", is expected in the event.
  const given = orderWith({ model: 'DHP482', categories: ['Дрели', 'Шуруповёрты'] });
  const back = {
    pin: '77',
    purpose: 'сдачей',
    orderId: 'o-1',
    address: 'Москва, Тверская, 12',
    workHours: '08:00-22:00',
    order: given,
  };

  // The count decides the road: an absent aggregate or count is taken as 0, and 0 is not above 0,
  // so the end photos are still to be made; 1 leads to the hand-over.
  it.each([
    ['no image aggregate', undefined, 'EndPhotos'],
    ['an aggregate without a count', {}, 'EndPhotos'],
    ['a count of 0', { aggregate: { count: 0 } }, 'EndPhotos'],
    ['a count of 1', { aggregate: { count: 1 } }, 'HandOver'],
  ])('at return with %s opens the %s sheet with the given values', async (_case, end, next) => {
    // The re-read order carries the photo count but no model or categories. The expectations below
    // name the given order, which shows that the re-read picks the road and nothing else.
    const f = fakePorts([ok(orderWith({ end: end as Images }))]);
    const done = continueInspection(back, f.own, f.ports);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.log).toEqual(['read o-1 CameraAttention', 'close self', `open ${next}`]);
    expect(f.opened[next]).toEqual([
      { orderId: 'o-1', address: 'Москва, Тверская, 12', workHours: '08:00-22:00', pin: '77', order: given },
    ]);
    f.closeSheet(next);
    await expect(done).resolves.toBe('moved');
    // Only the end-photo road reports, once its sheet has closed, from the order it was given.
    if (next === 'EndPhotos') {
      // The event comes after the closing, since the step awaits the sheet before it reports.
      expect(f.log.slice(-2)).toEqual(['closed EndPhotos', 'event OpenAfterRentPhoto']);
      expect(f.events[0].attributes).toEqual({
        user_id: 'u-1',
        order_id: 'o-1',
        tool_model: 'DHP482',
        tool_category: 'Дрели',
      });
    } else expect(f.events).toEqual([]);
  });

  it('takes the return road for any purpose but the pick-up one, an empty text included', async () => {
    const f = fakePorts([ok(orderWith({ end: { aggregate: { count: 2 } } }))]);
    // Left pending on purpose: the hand-over sheet is not closed in this test, so the step cannot
    // end.
    void continueInspection({ ...back, purpose: '' }, f.own, f.ports);
    await vi.advanceTimersByTimeAsync(0);
    // The first entry is enough to tell the roads apart, because the pick-up road would begin with
    // "close self" and read nothing.
    expect(f.log[0]).toBe('read o-1 CameraAttention');
  });

  // The second case holds an order with an end photo, which would lead to the hand-over if the
  // body were used despite the failure.
  it.each([
    ['holds no order', { succeeded: true, order: undefined }],
    [
      'failed, whatever its body held',
      { succeeded: false, order: orderWith({ end: { aggregate: { count: 1 } } }) },
    ],
  ])('stays open and fails when the re-read %s', async (_case, reading) => {
    const f = fakePorts([reading]);
    // Can be awaited at once, as this road has no timed pause and fails before it opens a sheet.
    await expect(continueInspection(back, f.own, f.ports)).resolves.toBe('failed');
    expect(f.log).toEqual(['read o-1 CameraAttention']);
  });

  it('leaves "tool_category" out for a tool without categories and sends an empty model', async () => {
    const f = fakePorts([ok(orderWith({}))]);
    const done = continueInspection({ ...back, order: orderWith({}) }, f.own, f.ports);
    await vi.advanceTimersByTimeAsync(0);
    f.closeSheet('EndPhotos');
    await done;
    expect(f.events[0].attributes).toEqual({ user_id: 'u-1', order_id: 'o-1', tool_model: '' });
  });
});

describe('brand-mark sheet, "Продолжить"', () => {
  it('closes itself, then opens the rules with the same PIN and order', async () => {
    const f = fakePorts([]);
    // The PIN is passed on as plain text, so even the text "null" must reach the rules unchanged.
    void continueMarkerAttention({ pin: 'null', orderId: 'o-1' }, f.own, f.ports);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.log).toEqual(['close self', 'open ObtainingRules']);
    expect(f.opened.ObtainingRules).toEqual([{ pin: 'null', orderId: 'o-1' }]);
  });
});

describe('rules sheet, "К фотофиксации"', () => {
  it('waits 2 s, tells the screens, reads "OrderStartPin"; status 3 stays, a later 4 goes on', async () => {
    // One reading for each of the two presses: the first finds status 3, the second status 4.
    const f = fakePorts([
      ok(orderWith({ statusId: 3 })),
      ok(orderWith({ statusId: 4, categories: ['Пилы'], model: 'X1' })),
    ]);
    const first = toStartPhotos('o-1', f.own, f.ports);
    // One millisecond short of the 2000 ms pause: neither the redraw nor the read may have
    // happened.
    await vi.advanceTimersByTimeAsync(1999);
    expect(f.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe('stayed');
    expect(f.log).toEqual(['notify', 'read o-1 OrderStartPin']);

    const second = toStartPhotos('o-1', f.own, f.ports);
    await vi.advanceTimersByTimeAsync(2000);
    // Dropping the first two entries removes those of the first press. The sheet closes only after
    // the read has shown status 4.
    expect(f.log.slice(2)).toEqual(['notify', 'read o-1 OrderStartPin', 'close self', 'open StartPhotos']);
    expect(f.opened.StartPhotos).toEqual([{ orderId: 'o-1', toolModel: 'X1', toolCategory: 'Пилы' }]);
    // The start sheet is open but not yet closed, so the event must still be missing.
    expect(f.events).toEqual([]);
    f.closeSheet('StartPhotos');
    await expect(second).resolves.toBe('moved');
    expect(f.log.slice(-2)).toEqual(['closed StartPhotos', 'event OpenBeforeRentPhoto']);
    expect(f.events[0].attributes).toEqual({
      user_id: 'u-1',
      order_id: 'o-1',
      tool_model: 'X1',
      tool_category: 'Пилы',
    });
  });

  // A readable order in another status, or in none, stays; an answer that cannot be used fails.
  // The failed read with status 4 shows that success is checked before the status, otherwise it
  // would move on.
  it.each<[string, OrderReading, StepOutcome]>([
    ['no status id', ok(orderWith({})), 'stayed'],
    ['status 5', ok(orderWith({ statusId: 5 })), 'stayed'],
    ['a failed read', { succeeded: false, order: undefined }, 'failed'],
    [
      'a failed read whose body held an order in use',
      { succeeded: false, order: orderWith({ statusId: 4 }) },
      'failed',
    ],
    ['a good answer without an order', { succeeded: true, order: undefined }, 'failed'],
  ])('with %s: %s', async (_case, reading, outcome) => {
    const f = fakePorts([reading]);
    const done = toStartPhotos('o-1', f.own, f.ports);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(done).resolves.toBe(outcome);
    expect(f.log).not.toContain('close self');
  });

  // Status 4 closes the rules in all three cases. With a count of 1 no further sheet follows and
  // the outcome is still "moved", because the customer is back on the order page.
  it.each([
    ['absent', undefined, true],
    ['0', { aggregate: { count: 0 } }, true],
    ['1', { aggregate: { count: 1 } }, false],
  ])('at status 4 with a start-photo count %s opens the start sheet: %s', async (_case, start, opens) => {
    const f = fakePorts([ok(orderWith({ statusId: 4, start: start as Images }))]);
    const done = toStartPhotos('o-1', f.own, f.ports);
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.log.includes('open StartPhotos')).toBe(opens);
    expect(f.log).toContain('close self');
    if (opens) {
      // The sheet gets an empty text for a missing category, while the event leaves the key out.
      expect(f.opened.StartPhotos).toEqual([{ orderId: 'o-1', toolModel: '', toolCategory: '' }]);
      f.closeSheet('StartPhotos');
    }
    await expect(done).resolves.toBe('moved');
    expect(f.events.map((e) => e.event)).toEqual(opens ? ['OpenBeforeRentPhoto'] : []);
  });
});

// Each reading here would carry its step on if the sheet were still open: status 4 for the rules,
// order status 5 for the hand-over, and an order without end photos for the inspection. Only the
// dismissal holds them back.
describe('a sheet dismissed while its step waits', () => {
  const given = orderWith({});
  it.each([
    [
      'the rules',
      (f: ReturnType<typeof fakePorts>) => toStartPhotos('o-1', f.own, f.ports),
      ok(orderWith({ statusId: 4 })),
    ],
    [
      'the hand-over',
      (f: ReturnType<typeof fakePorts>) =>
        finishHandOver(
          { pin: '1', address: '', workHours: '', orderId: 'o-1', order: given },
          f.own,
          f.ports,
        ),
      ok(orderWith({ orderStatusId: 5 })),
    ],
    [
      'the inspection',
      (f: ReturnType<typeof fakePorts>) =>
        continueInspection({ pin: '1', purpose: 'сдачей', orderId: 'o-1', order: given }, f.own, f.ports),
      ok(orderWith({})),
    ],
  ])('%s opens nothing once the answer comes', async (_case, step, reading) => {
    const f = fakePorts([reading]);
    const done = step(f);
    // The step has already run up to its first await, so the sheet goes away after the press but
    // before the answer is looked at.
    f.own.open = false;
    // Covers the 2000 ms pause of the first two steps; the inspection needs only its promise
    // callbacks to run.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(done).resolves.toBe('stayed');
    // Reads and the redraw may still be logged; what must be missing is an opened sheet or a
    // second closing of the dismissed one.
    expect(f.log.filter((l) => l.startsWith('open') || l === 'close self')).toEqual([]);
  });
});

describe('hand-over sheet, "Завершить"', () => {
  const given = orderWith({ model: 'given' });
  const params = { pin: '12', address: 'a', workHours: 'w', orderId: 'o-1', order: given };

  it('at status 4 stays; at 5 closes, rates the given order and reports once the rating has closed', async () => {
    // The two status fields are crossed on purpose: 4 and 5 first, then 5 and 4. A step that
    // looked at statusId would go on at the first press and stay at the second, the reverse of
    // what is expected.
    const f = fakePorts([
      ok(orderWith({ orderStatusId: 4, statusId: 5 })),
      ok(orderWith({ orderStatusId: 5, statusId: 4, model: 'newer' })),
    ]);
    const first = finishHandOver(params, f.own, f.ports);
    await vi.advanceTimersByTimeAsync(1999);
    expect(f.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe('stayed');

    const second = finishHandOver(params, f.own, f.ports);
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.log).toEqual([
      'read o-1 HandOverInstruction',
      'read o-1 HandOverInstruction',
      'close self',
      'open RateTool',
    ]);
    // The rating gets the order the hand-over was opened with, not the re-read one whose model is
    // "newer".
    expect(f.opened.RateTool).toEqual([given]);
    expect(f.events).toEqual([]);
    f.closeSheet('RateTool');
    await expect(second).resolves.toBe('moved');
    expect(f.log.slice(-2)).toEqual(['closed RateTool', 'event SuccessCloseOrder']);
  });

  // In the last case the status has a name but no id; the name counts for nothing, so the step
  // stays.
  it.each<[string, OrderReading, StepOutcome]>([
    ['a failed read', { succeeded: false, order: orderWith({ orderStatusId: 5 }) }, 'failed'],
    ['no order', { succeeded: true, order: undefined }, 'failed'],
    ['a status without an id', ok(UserOrderStruct.fromMap({ order_status: { name: 'returned' } })), 'stayed'],
  ])('with %s: %s', async (_case, reading, outcome) => {
    const f = fakePorts([reading]);
    const done = finishHandOver(params, f.own, f.ports);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(done).resolves.toBe(outcome);
    // The exact log also shows that this step, unlike the one to the start photos, sends no redraw
    // notice.
    expect(f.log).toEqual(['read o-1 HandOverInstruction']);
  });
});
