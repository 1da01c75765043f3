// Tables for the time functions, run once per device time zone by the *.test.ts files beside this one.
// The clock is fixed through the fake platform; every "now" below is a UTC instant.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import {
  checkVaultixWorkTime,
  createdAtPlusMinutes,
  createOrderDate,
  createOrderHours,
  createOrderHoursDesc,
  createPeriod,
  createWorkStartWorkEnd,
  getUserTimezone,
  maxDate18,
  startedAtPlusMinutesCopy,
  workStartWorkEndString,
} from './time';
import { checkUserLogin } from './session';

export type DeviceZone = 'Europe/Moscow' | 'Asia/Yekaterinburg';

/**
 * Expected offsets, kept apart from the code under test. The first test compares them with what
 * the runtime reports for the stubbed zone.
 */
const OFFSET_HOURS: Record<DeviceZone, number> = { 'Europe/Moscow': 3, 'Asia/Yekaterinburg': 5 };

/**
 * Registers all suites for one device zone, so a test file calls it once at its top level.
 * Expected values that depend on the device are chosen by zone; all others must come out the same
 * in both runs, which is how a device offset leaking into a result shows up.
 */
export function runTimeTables(zone: DeviceZone): void {
  let fake: FakePlatform;
  // Moves the clock of the current fake, so it can be called only inside a test, once beforeEach
  // has built that fake.
  const setNow = (utc: string) => {
    fake.nowValue = new Date(utc);
  };

  // Node reads a new TZ at once; the files of one worker run in turn, so the zone is restored after.
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
  // A new fake for each test keeps a time set by one case from reaching the next.
  beforeEach(() => {
    fake = new FakePlatform();
    installPlatform(fake);
  });

  // Guards the rest of the tables: if the TZ stub had no effect, both runs would use the same host
  // zone and prove much less.
  it('runs in the intended device zone', () => {
    // getTimezoneOffset is negative east of UTC, hence the minus: Moscow reports -180 and must
    // give 3 * 60.
    expect(-new Date('2026-06-01T00:00:00Z').getTimezoneOffset()).toBe(OFFSET_HOURS[zone] * 60);
  });

  describe(`durations (${zone})`, () => {
    // Start texts without a zone are read as UTC, so 11:35 lies 25 minutes before this instant in
    // either device zone.
    const NOW = '2026-12-21T12:00:00.000Z';
    // Columns are case name, start, end, tariff, expected duration and expected label. The 100-day
    // row runs from 12 September 11:57 to 21 December 12:00: 18 + 31 + 30 + 21 days and 3 minutes.
    it.each([
      ['start one minute in the future', '2026-12-21T12:01:00', null, 'hour', '00:00', 'ЧЧ:ММ'],
      ['hour tariff, 25 minutes (case-insensitive)', '2026-12-21T11:35:00', null, 'Hour', '00:25', 'ЧЧ:ММ'],
      ['day tariff, 25 minutes', '2026-12-21T11:35:00', null, 'day', '00:00:25', 'ДД:ЧЧ:ММ'],
      ['100 days and 3 minutes', '2026-09-12T11:57:00', null, 'day', '100:00:03', 'ДД:ЧЧ:ММ'],
      ['hour tariff, 23 hours', '2026-12-20T13:00:00', null, 'hour', '23:00', 'ЧЧ:ММ'],
      ['hour tariff, 25 hours', '2026-12-20T11:00:00', null, 'hour', '01:01:00', 'ДД:ЧЧ:ММ'],
      [
        'ended order, seconds dropped',
        '2026-12-01T10:00:00',
        '2026-12-01T11:02:59.900',
        'hour',
        '01:02',
        'ЧЧ:ММ',
      ],
      ['end before start', '2026-12-01T10:00:00', '2026-12-01T09:00:00', 'day', '00:00:00', 'ДД:ЧЧ:ММ'],
      ['text already ending in Z', '2026-12-21T11:35:00Z', null, 'hour', '00:25', 'ЧЧ:ММ'],
      ['absent tariff counts as no hour tariff', '2026-12-21T11:35:00', '', null, '00:00:25', 'ДД:ЧЧ:ММ'],
      ['offset other than Z does not parse', '2026-12-21T11:35:00+03:00', null, 'hour', '00:00', 'ЧЧ:ММ'],
      ['unreadable start', 'вчера', null, 'day', '00:00', 'ЧЧ:ММ'],
      ['missing start', null, null, 'day', '00:00', 'ЧЧ:ММ'],
      ['empty start', '', null, 'hour', '00:00', 'ЧЧ:ММ'],
    ])('%s', (_name, start, end, tariff, hours, desc) => {
      setNow(NOW);
      // Both functions are checked on the same row, because a label of another shape than its
      // duration would mislead even if each looked right alone.
      expect(createOrderHours(start, end, tariff)).toBe(hours);
      expect(createOrderHoursDesc(start, end, tariff)).toBe(desc);
    });
  });

  // Closing at 21:00 station time is 18:00Z. At 17:44:00Z 16 whole minutes remain and the station
  // is open; 30 seconds later only 15 whole minutes remain and it closes soon. The opening and
  // closing seconds themselves count as inside, and one second beyond either is closed.
  describe(`working hours of a station in UTC+3 (${zone})`, () => {
    // Station wall clock = UTC + 3 h, whatever the device zone.
    it.each([
      ['09:00:00', '21:00:00', '3', '2026-12-21T17:44:00Z', 'open'],
      ['09:00:00', '21:00:00', '3', '2026-12-21T17:44:30Z', 'soon close'],
      ['09:00:00', '21:00:00', '3', '2026-12-21T17:45:00Z', 'soon close'],
      ['09:00:00', '21:00:00', '3', '2026-12-21T18:00:00Z', 'soon close'],
      ['09:00:00', '21:00:00', '3', '2026-12-21T18:00:01Z', 'close'],
      ['09:00:00', '21:00:00', '3', '2026-12-21T05:59:59Z', 'close'],
      ['09:00:00', '21:00:00', '3', '2026-12-21T06:00:00Z', 'open'],
      ['09:00:00', '21:00:00', '+3', '2026-12-21T09:00:00Z', 'open'],
      // Across midnight: open in the evening and in the small hours, closed in between.
      ['20:00:00', '02:00:00', '3', '2026-12-21T20:00:00Z', 'open'],
      ['20:00:00', '02:00:00', '3', '2026-12-21T22:30:00Z', 'open'],
      ['20:00:00', '02:00:00', '3', '2026-12-21T22:44:00Z', 'open'],
      ['20:00:00', '02:00:00', '3', '2026-12-21T22:44:30Z', 'soon close'],
      // 01:50 at the station: ten minutes left of the window that opened at 20:00 the evening before.
      ['20:00:00', '02:00:00', '3', '2026-12-21T22:50:00Z', 'soon close'],
      ['20:00:00', '02:00:00', '3', '2026-12-21T23:00:00Z', 'soon close'],
      ['20:00:00', '02:00:00', '3', '2026-12-21T23:00:01Z', 'close'],
      ['20:00:00', '02:00:00', '3', '2026-12-21T16:59:59Z', 'close'],
      ['20:00:00', '02:00:00', '3', '2026-12-21T17:00:00Z', 'open'],
      ['20:00:00', '02:00:00', '3', '2026-12-21T18:00:00Z', 'open'],
    ])('%s–%s, zone %s, at %s → %s', (start, end, tz, now, expected) => {
      setNow(now);
      expect(checkVaultixWorkTime(start, end, tz)).toBe(expected);
    });

    it('reads a missing or unreadable station zone as UTC', () => {
      // 09:00 UTC is 09:00 at the station: just opened.
      setNow('2026-12-21T09:00:00Z');
      expect(checkVaultixWorkTime('09:00:00', '21:00:00', null)).toBe('open');
      expect(checkVaultixWorkTime('09:00:00', '21:00:00', 'МСК')).toBe('open');
      // One minute before opening in UTC. If the device offset were left in the sum, the station
      // clock would read hours later and the answer would be open.
      setNow('2026-12-21T08:59:00Z');
      expect(checkVaultixWorkTime('09:00:00', '21:00:00', '')).toBe('close');
    });

    // Separates the station clock from the device clock. Both runs show 19:00 on the device, but
    // only in Yekaterinburg does the station read 17:00, ten minutes before its 17:10 closing; in
    // Moscow it is long past closing.
    it('runs the station clock behind the device clock when the station lies west of it', () => {
      // 19:00 at the device in UTC+5 is 17:00 in Moscow; in UTC+3 it is 19:00 there too.
      const utc = zone === 'Asia/Yekaterinburg' ? '2026-12-21T14:00:00Z' : '2026-12-21T16:00:00Z';
      setNow(utc);
      expect(checkVaultixWorkTime('09:00:00', '17:10:00', '3')).toBe(
        zone === 'Asia/Yekaterinburg' ? 'soon close' : 'close',
      );
    });

    // The first three rows fail the HH:mm:ss pattern, while 25:00:00 fits the pattern and fails
    // the range check.
    it.each([
      ['', '21:00:00'],
      ['09:00:00', null],
      ['9 утра', '21:00:00'],
      ['25:00:00', '21:00:00'],
    ])('answers "Error: " for the working time %j–%j', (start, end) => {
      setNow('2026-12-21T12:00:00Z');
      const answer = checkVaultixWorkTime(start, end, '3');
      // Only the prefix is fixed here, so the wording after it may change without breaking the
      // test.
      expect(answer.startsWith('Error: ')).toBe(true);
    });
  });

  describe(`API times to local times (${zone})`, () => {
    // Picks the expected text for the zone of this run, since the same instant reads two hours
    // later in Yekaterinburg.
    const local = (moscow: string, yekaterinburg: string) =>
      zone === 'Europe/Moscow' ? moscow : yekaterinburg;

    // 22:30 UTC on 31 December falls in the next year on both devices, so the date must be
    // converted along with the hour. A trailing Z changes nothing, while another offset makes the
    // answer null.
    it.each([
      ['2026-12-21T09:05:00', local('21.12.2026 12:05', '21.12.2026 14:05')],
      ['2026-12-31T22:30:00.123456', local('01.01.2027 01:30', '01.01.2027 03:30')],
      ['2026-12-21T09:05:00Z', local('21.12.2026 12:05', '21.12.2026 14:05')],
      ['2026-12-21T09:05:00+03:00', null],
      ['', null],
      [null, null],
    ])('createOrderDate(%j)', (text, expected) => {
      expect(createOrderDate(text)).toBe(expected);
    });

    it('adds minutes to an API time, giving the same instant for both names', () => {
      // 09:05 UTC plus 90 minutes. Comparing instants keeps the expectation the same in both
      // zones.
      const expected = new Date('2026-12-21T10:35:00Z');
      expect(createdAtPlusMinutes(90, '2026-12-21T09:05:00')).toEqual(expected);
      expect(startedAtPlusMinutesCopy(90, '2026-12-21T09:05:00')).toEqual(expected);
      expect(createdAtPlusMinutes(null, '2026-12-21T09:05:00')).toBeNull();
      expect(createdAtPlusMinutes(5, '')).toBeNull();
      expect(createdAtPlusMinutes(5, 'завтра')).toBeNull();
    });

    it('gives the device offset in whole hours', () => {
      // The text has a plus sign and no leading zero: +3 or +5.
      expect(getUserTimezone()).toBe(`+${OFFSET_HOURS[zone]}`);
    });
  });

  describe(`periods and dates built from now (${zone})`, () => {
    // Sets the clock from local fields, so one row describes the same wall time in both zones. The
    // month is zero-based here, as Date takes it.
    const atLocal = (f: readonly number[]) => {
      fake.nowValue = new Date(f[0], f[1], f[2], f[3], f[4], f[5]);
    };
    // Reads local fields back with a one-based month, so March is 2 in the column of clock values
    // and 3 in the column of results.
    const fields = (d: Date) => [
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ];

    // The month rows show day overflow: 31 March goes to 31 February, which is 3 March in 2026 but
    // 2 March in the leap year 2028. The year row takes 29 February 2028 to 1 March 2027 in the
    // same way.
    it.each([
      ['Месяц', [2026, 2, 31, 10, 20, 30], [2026, 3, 3, 10, 20, 30]],
      ['Месяц', [2028, 2, 31, 10, 20, 30], [2028, 3, 2, 10, 20, 30]],
      ['Месяц', [2026, 0, 15, 8, 0, 0], [2025, 12, 15, 8, 0, 0]],
      ['Год', [2028, 1, 29, 8, 0, 0], [2027, 3, 1, 8, 0, 0]],
      ['Сутки', [2026, 11, 21, 8, 0, 0], [2026, 12, 20, 8, 0, 0]],
      ['Неделя', [2026, 11, 21, 8, 0, 0], [2026, 12, 14, 8, 0, 0]],
    ] as const)('createPeriod(%s) from %j starts at %j', (name, nowFields, startFields) => {
      atLocal(nowFields);
      const period = createPeriod(name);
      // Fixes the key names and their order as well as the values.
      expect(Object.keys(period)).toEqual(['started_at', 'ended_at']);
      expect(fields(period.started_at)).toEqual(startFields);
      expect(period.ended_at).toEqual(fake.nowValue);
    });

    it('refuses an unknown period name', () => {
      expect(() => createPeriod('Квартал')).toThrow('Unknown period string: Квартал');
    });

    // In the second row, 2010 has no 29 February, so the date rolls to 1 March. Its clock stands
    // at ten past midnight, when the UTC date is still the day before, so reading UTC fields would
    // give another day.
    it.each([
      [
        [2026, 11, 21, 15, 30, 0],
        [2008, 12, 21],
      ],
      [
        [2028, 1, 29, 0, 10, 0],
        [2010, 3, 1],
      ],
    ] as const)('maxDate18 on %j is local midnight of %j', (nowFields, date) => {
      atLocal(nowFields);
      const d = maxDate18();
      expect(fields(d)).toEqual([...date, 0, 0, 0]);
    });
  });

  describe(`opening hours texts and sessions (${zone})`, () => {
    // An empty zone still gives a text and only null withholds it. The hours are padded, and a
    // text without a readable minute gives null.
    it.each([
      ['9:5:00', '21:00:00', '3', '09:05-21:00'],
      ['09:00:00', '21:00:00', '', '09:00-21:00'],
      ['09:00:00', '21:00:00', null, null],
      ['09', '21:00:00', '3', null],
      ['09:xx:00', '21:00:00', '3', null],
    ])('workStartWorkEndString(%j, %j, %j)', (start, end, tz, expected) => {
      expect(workStartWorkEndString(start, end, tz)).toBe(expected);
    });

    // Spaces around the hyphen are dropped; no hyphen, or more than one, gives null.
    it.each([
      ['09:00 - 21:00', ['09:00', '21:00']],
      ['09:00-21:00', ['09:00', '21:00']],
      ['09:00-12:00-21:00', null],
      ['круглосуточно', null],
      ['', null],
    ])('createWorkStartWorkEnd(%j)', (typed, expected) => {
      expect(createWorkStartWorkEnd(typed)).toEqual(expected);
    });

    it('holds a session until its expiry', () => {
      setNow('2026-12-21T12:00:00.000Z');
      expect(checkUserLogin(new Date('2026-12-21T11:59:59Z'), 'token')).toBe(false);
      expect(checkUserLogin(new Date('2026-12-21T12:00:01Z'), 'token')).toBe(true);
      // An expiry equal to the current instant still holds the session.
      expect(checkUserLogin(new Date('2026-12-21T12:00:00Z'), 'token')).toBe(true);
      expect(checkUserLogin(new Date('2026-12-21T12:00:01Z'), '')).toBe(false);
      expect(checkUserLogin(null, 'token')).toBe(false);
    });
  });
}
