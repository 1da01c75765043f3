/*
 * Exercises the record classes through three outward forms: the JSON map, the text form in which
 * values travel as strings, and the masked console line. Most cases build a record with new,
 * fromMap or fromSerializableMap and then compare what the getters and writers give, so one
 * assertion often covers a field's reader and its default together. Input that does not fit is
 * handled differently by form: the JSON readers drop it, while the text readers drop some of it
 * and throw on the rest. Equality and hashing are checked on getter values, where an absent field
 * counts as its default.
 */
import {
  AdressStruct,
  AggregateStruct,
  CellStateStruct,
  CellStatusStruct,
  CityStruct,
  EquipmentStruct,
  FiltersStruct,
  OrderImagesStruct,
  OtherCharachteristicsStruct,
  PeriodStruct,
  ToolStruct,
  UserInfoStruct,
  UserOrderStruct,
  VaultixCellsStruct,
  VaultixStruct,
} from '../structs';
import { getDataList, getStructList } from '.';
import { formatForConsole, maskSecrets } from './mask_secrets';

/**
 * Decodes only the outer object of a serialized record. Nested records and lists stay as JSON
 * texts inside it, which is the shape fromSerializableMap takes.
 */
const textForm = (json: string) => JSON.parse(json) as Record<string, unknown>;
/**
 * The UTC flag is an extra property on an ordinary Date, so getTime() is unaffected by it; a Date
 * without the flag counts as local.
 */
const utc = (ms: number) => Object.assign(new Date(ms), { isUtc: true });

// Some tests replace console.log with a silent spy. Restoring it here keeps the silence and the
// recorded calls from carrying over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('reading the JSON form', () => {
  // The last case is an array around a map: the map inside is not picked out, because only a plain
  // object counts as a record.
  test.each([null, undefined, 'text', 12, [{ id: 1 }]])('maybeFromMap(%j) gives nothing', (value) => {
    expect(VaultixStruct.maybeFromMap(value)).toBeUndefined();
  });

  test('an empty object gives a record whose written forms are empty', () => {
    const station = VaultixStruct.maybeFromMap({});
    expect(station).toBeInstanceOf(VaultixStruct);
    expect(station!.toMap()).toEqual({});
    expect(station!.toSerializableMap()).toEqual({});
    expect(station!.serialize()).toBe('{}');
  });

  test('integers accept whole reals and reals accept integers', () => {
    const city = CityStruct.fromMap({ id: 12.0, radius: 30.0, latitude: 56, longitude: 37.5 });
    expect([city.id, city.radius, city.latitude]).toEqual([12, 30, 56]);
    // Whole numbers are written by field kind, not by value: radius 30 gives '30', but latitude 56
    // gives '56.0'.
    expect(city.toSerializableMap()).toEqual({ id: '12', radius: '30', latitude: '56.0', longitude: '37.5' });
  });

  test('a fractional average rating is kept and does not cost the enclosing record', () => {
    const order = UserOrderStruct.fromMap({
      id: 'o-1',
      status_id: 3.0,
      tool_rating_aggregate: { aggregate: { avg: { rating: 4.5 }, count: 2 } },
    });
    expect(order.id).toBe('o-1');
    expect(order.statusId).toBe(3);
    expect(order.toolRatingAggregate.aggregate.avg.rating).toBe(4.5);
    // The rating sits three records deep, and each level is a JSON text inside its parent's text,
    // so this round trip also covers the repeated quoting.
    const back = UserOrderStruct.fromSerializableMap(textForm(order.serialize()));
    expect(back.toolRatingAggregate.aggregate.avg.rating).toBe(4.5);
    expect(back.equals(order)).toBe(true);
  });

  test('a value of the wrong kind empties only its own field', () => {
    const station = VaultixStruct.fromMap({
      id: '7',
      name: 42,
      latitude: 'north',
      city: 'Москва',
      address: 'Ленина, 3',
      vaultix_imgs: { url: 'x' },
    });
    // No value is converted to fit: the text '7' is not read as a number, a text address is not
    // parsed, and a single photo object is not wrapped into a list. Those fields stay absent, so
    // toMap leaves them out while the getters below give defaults.
    expect(station.toMap()).toEqual({ city: 'Москва' });
    expect(station.id).toBe(0);
    expect(station.address.street).toBe('');
    expect(station.vaultixImgs).toEqual([]);
  });

  test('list elements that are not objects are skipped, order kept', () => {
    const cells = getStructList(
      [{ id: 1 }, 5, 'x', null, [{ id: 9 }], { id: 2 }],
      VaultixCellsStruct.fromMap,
    );
    // The array holding { id: 9 } is skipped whole rather than flattened, which leaves 1 and 2.
    expect(cells!.map((c) => c.id)).toEqual([1, 2]);
    expect(getStructList({ id: 1 }, VaultixCellsStruct.fromMap)).toBeUndefined();
    // The text '7' is dropped, not converted. An input that is no array gives undefined instead of
    // an empty list, so the field counts as absent.
    expect(getDataList([3, 5.0, null, '7'])).toEqual([3, 5]);
    expect(getDataList('3,5')).toBeUndefined();
  });

  test('a nested record given as a record is taken as that very object', () => {
    const address = new AdressStruct({ street: 'Ленина' });
    const station = VaultixStruct.fromMap({ address });
    expect(station.address).toBe(address);
    // No copy was made, so an edit through the original variable shows up in what the station
    // writes.
    address.build = '3';
    expect(station.toMap()).toEqual({ address: { street: 'Ленина', build: '3' } });
  });

  test('JSON texts are not parsed as date-times', () => {
    expect(PeriodStruct.fromMap({ started_at: '2024-01-01T00:00:00' }).startedAt).toBeUndefined();
    const start = new Date(2024, 0, 1);
    expect(PeriodStruct.fromMap({ started_at: start }).startedAt).toBe(start);
  });
});

describe('getters of absent fields', () => {
  test('nested defaults are fresh empty records that are never stored', () => {
    const station = new VaultixStruct();
    const a = station.address;
    // This edit lands on a throwaway record, since structField's fallback builds a new one at each
    // read. To keep such a change, a caller has to assign the record to the station.
    a.street = 'Ленина';
    expect(station.address).not.toBe(a);
    expect(station.address.street).toBe('');
    expect(station.toMap()).toEqual({});
  });

  test('list defaults are empty and cannot be filled in place', () => {
    const tool = new ToolStruct();
    expect(tool.toolImg).toEqual([]);
    // All absent lists share one frozen array. The push throws; were the array not frozen, the 1
    // would appear in the absent lists of other records as well.
    expect(() => tool.vaultixIds.push(1)).toThrow();
    expect(tool.toMap()).toEqual({});
  });

  test('setting absent makes a field absent again', () => {
    const tool = new ToolStruct({ id: 7, displayName: 'Дрель' });
    // The cast is needed because the property is typed as a plain string, although assigning
    // undefined is how a stored value is cleared.
    (tool as { displayName: string | undefined }).displayName = undefined;
    expect(tool.toMap()).toEqual({ id: 7 });
  });

  test('the user record reads "no" for its two texts and keeps them out of its text form', () => {
    const user = UserInfoStruct.fromSerializableMap(textForm('{"user_id":"u1","session_token":"t"}'));
    expect([user.emailConfirmed, user.techOpen]).toEqual(['no', 'no']);
    // Defaults are supplied on reading and not stored, so the text comes back exactly as it went
    // in, without the two "no" values.
    expect(user.serialize()).toBe('{"user_id":"u1","session_token":"t"}');
    expect(user.expToken).toBeUndefined();
  });
});

describe('the text form', () => {
  test('a nested record travels as its own JSON text', () => {
    const station = new VaultixStruct({ id: 7, address: new AdressStruct({ build: '3' }) });
    expect(station.toSerializableMap()).toEqual({ id: '7', address: '{"build":"3"}' });
  });

  test('the tool parameter of id, hour price and station ids', () => {
    const tool = new ToolStruct({ id: 7, hourPrice: 150, vaultixIds: [3, 5] });
    // The whole string is compared, so key order matters too. Numbers become texts, the price
    // gains '.0' as a real, and the id list is a JSON array of texts encoded once more as a text.
    expect(tool.serialize()).toBe('{"id":"7","hour_price":"150.0","vaultix_ids":"[\\"3\\",\\"5\\"]"}');
  });

  test('date-times keep their UTC flag and whole milliseconds', () => {
    const user = new UserInfoStruct({ expToken: utc(1500) });
    expect(user.toSerializableMap()).toEqual({ exp_token: 'u1500' });
    const back = UserInfoStruct.fromSerializableMap(user.toSerializableMap());
    expect(back.expToken!.getTime()).toBe(1500);
    expect(back.equals(user)).toBe(true);
    // A moment before 1970 keeps its minus sign after the flag letter: -1 ms becomes 'u-1'.
    expect(new UserInfoStruct({ expToken: utc(-1) }).toSerializableMap()).toEqual({ exp_token: 'u-1' });
  });

  test.each([
    ['u0', 0, true],
    ['l0', 0, false],
    ['0', 0, false],
    ['u1700000000000', 1700000000000, true],
  ])('date-time text %s reads as %d (UTC %s)', (text, ms, isUtc) => {
    // The letter 'u' marks UTC and 'l' local; bare digits, as in '0', are read as local.
    const user = UserInfoStruct.fromSerializableMap({ exp_token: text });
    expect(user.expToken!.getTime()).toBe(ms);
    expect(user.equals(new UserInfoStruct({ expToken: isUtc ? utc(ms) : new Date(ms) }))).toBe(true);
    // The same millisecond with the opposite flag is a different value, because equality compares
    // both parts.
    expect(user.equals(new UserInfoStruct({ expToken: isUtc ? new Date(ms) : utc(ms) }))).toBe(false);
  });

  test.each(['uabc', '', 'u', 'l1.5'])('date-time text %j reads absent', (text) => {
    expect(UserInfoStruct.fromSerializableMap({ exp_token: text }).expToken).toBeUndefined();
  });

  test.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('boolean text %j reads %s', (text, value) => {
    // Only the exact lower-case 'true' reads as true; other spellings give false without throwing.
    expect(UserInfoStruct.fromSerializableMap({ franchisee: text }).franchisee).toBe(value);
  });

  test('integer parsing is strict: an empty or non-numeric text is absent, not 0', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const city = CityStruct.fromSerializableMap({ id: '', radius: '12a', name: '' });
    // JavaScript's Number('') is 0, so a loose conversion would invent an id here. The empty name
    // stays in the map because an empty text is a valid text value.
    expect(city.toMap()).toEqual({ name: '' });
    expect(log).not.toHaveBeenCalled();
  });

  test('an unreadable real reads absent with the deserializing message', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const city = CityStruct.fromSerializableMap({ latitude: '', longitude: '37,5', id: '4' });
    expect(city.toMap()).toEqual({ id: 4 });
    // One message for each bad real: the empty text and '37,5', whose comma is not accepted as a
    // decimal point. Unreadable integers, by contrast, are dropped silently.
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error deserializing parameter: /);
  });

  test('a plain value that is not a text fails the whole read', () => {
    // The text readers require a string before parsing, so a bare number or array throws here even
    // though fromMap would accept it.
    expect(() => CityStruct.fromSerializableMap({ id: 4 })).toThrow();
    expect(() => ToolStruct.fromSerializableMap({ vaultix_ids: [3] })).toThrow();
  });

  test('an unreadable nested record empties only its field', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const station = VaultixStruct.fromSerializableMap({ id: '7', address: '{not json', name: 'A' });
    expect(station.toMap()).toEqual({ id: 7, name: 'A' });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error deserializing parameter: /));
    // A broken text is logged and dropped, but a value that is neither object nor text throws and
    // takes the whole station with it.
    expect(() => VaultixStruct.fromSerializableMap({ address: 5 })).toThrow();
  });

  test('a nested JSON null text is an empty record; a nested object is read directly', () => {
    const station = VaultixStruct.fromSerializableMap({ address: 'null', vaultix_status: { id: '1' } });
    // The address is present though empty, so it is written as {}. The directly given object still
    // holds text-form values, hence '1' becomes the number 1.
    expect(station.toMap()).toEqual({ address: {}, vaultix_status: { id: 1 } });
  });

  test('a list with an element that is no record fails the whole read', () => {
    expect(() => ToolStruct.fromSerializableMap({ tool_img: '["{}", 5]' })).toThrow();
    // Each text element is decoded by itself: "{}" gives a record, but "7" gives the number 7,
    // which is no record. In the next two lines the value as a whole is not a list, and that only
    // leaves the field absent.
    expect(() => ToolStruct.fromSerializableMap({ tool_img: '["{}", "7"]' })).toThrow();
    expect(ToolStruct.fromSerializableMap({ tool_img: 'not json' }).toMap()).toEqual({});
    expect(ToolStruct.fromSerializableMap({ tool_img: '{}' }).toMap()).toEqual({});
  });

  test('empty lists: records come back present and empty, integers come back absent', () => {
    const tool = ToolStruct.fromMap({ tool_img: [], vaultix_ids: [] });
    expect(tool.toSerializableMap()).toEqual({ tool_img: '[]', vaultix_ids: '[]' });
    const back = ToolStruct.fromSerializableMap(tool.toSerializableMap());
    expect(back.toMap()).toEqual({ tool_img: [] });
    // Equality survives the lost id list, because an absent list reads as empty.
    expect(back.equals(tool)).toBe(true);
  });

  test('list-of-integer text keeps only texts that are integers', () => {
    // The bare 4 is dropped because elements must be texts here, the reverse of getDataList; the
    // spaces around 5 are tolerated.
    expect(ToolStruct.fromSerializableMap({ vaultix_ids: '["3", 4, "x", " 5 "]' }).vaultixIds).toEqual([
      3, 5,
    ]);
  });
});

describe('equality, hash and console form', () => {
  test('absent equals the default, and hashes alike', () => {
    const a = new VaultixStruct({ id: 1 });
    const b = new VaultixStruct({ id: 1, location: '', vaultixImgs: [], address: new AdressStruct() });
    expect(a.equals(b)).toBe(true);
    // Hashes have to be built from the same defaulted values that equals compares, or these two
    // equal records would hash differently.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new VaultixStruct({ id: 2 }))).toBe(false);
  });

  test('records of different classes are never equal', () => {
    const fields = { id: 1, name: 'x', description: 'y' };
    expect(new CellStateStruct(fields).equals(new CellStatusStruct(fields))).toBe(false);
    const line = { charName: 'Кейс', value: 'да' };
    expect(new EquipmentStruct(line).equals(new OtherCharachteristicsStruct(line))).toBe(false);
    // Even two records with nothing stored differ when their classes do.
    expect(new OrderImagesStruct().equals(new AggregateStruct())).toBe(false);
  });

  test("the user record's own default takes part in equality", () => {
    const absent = new UserInfoStruct({ userId: 'u' });
    const no = new UserInfoStruct({ userId: 'u', techOpen: 'no' });
    const empty = new UserInfoStruct({ userId: 'u', techOpen: '' });
    expect(absent.equals(no)).toBe(true);
    expect(absent.hashCode()).toBe(no.hashCode());
    // The default of techOpen is 'no', so an explicitly stored empty text is a real difference and
    // not another way of being absent.
    expect(absent.equals(empty)).toBe(false);
  });

  test('toString writes the class name and the map form', () => {
    expect(String(new AdressStruct({ street: 'Lenina' }))).toBe('AdressStruct({street: Lenina})');
  });

  test('toString masks session tokens and PINs', () => {
    const user = new UserInfoStruct({ userId: 'u1', sessionToken: 'secret-token' });
    expect(String(user)).toBe('UserInfoStruct({user_id: u1, session_token: ***})');
    const cell = new VaultixCellsStruct({ id: 3, pin: '4821' });
    expect(String(cell)).not.toContain('4821');
  });

  test('secrets inside lists of records are masked too, at any depth', () => {
    // The record is turned into a map first, since maskSecrets descends only into arrays and plain
    // objects. The users value is a list within a list, to prove that nesting does not stop the
    // masking.
    const cells = [new VaultixCellsStruct({ id: 3, pin: '4821' }).toMap(), { id: 4, pin: '7730' }];
    const answer = { data: { cells, users: [[{ user_id: 'u1', session_token: 'tok', pb_token: 'pb' }]] } };
    expect(formatForConsole(maskSecrets(answer))).toBe(
      '{data: {cells: [{id: 3, pin: ***}, {id: 4, pin: ***}], users: [[{user_id: u1, session_token: ***, pb_token: ***}]]}}',
    );
  });

  test('the filter count adds up from absent', () => {
    const filters = new FiltersStruct({ status: 'Используется' });
    expect(filters.toMap()).toEqual({ status: 'Используется' });
    expect(filters.incrementFiltersCount(1)).toBe(1);
    expect(filters.incrementFiltersCount(1)).toBe(2);
    // The return value is the new total, so adding 0 reads the count without changing it.
    expect(filters.incrementFiltersCount(0)).toBe(2);
  });
});
