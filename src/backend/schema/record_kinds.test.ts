/*
 * Checks which backend records each record kind accepts and which it refuses. A table pairs every
 * tested kind with the name of its sample, the keys it can do without and the ways of spoiling it;
 * the shared tests take the sample, strip or spoil it, and look at whether wholeRecord returns a
 * record or undefined. A second group changes single fields to test the length limits, a blank id
 * and the stricter position rule of the map's stations. A new kind gets the shared tests by adding
 * a row to the table and a sample under the struct's name.
 */
import { transformJson, type BodyTransform } from '../../../standin/body_transforms';
import { wholeRecord, type RecordKind } from '../api_requests/record_read';
import {
  cardKind,
  cellKind,
  cityKind,
  consentKind,
  legalDocKind,
  mapStationKind,
  orderKind,
  ownStationKind,
  partnerToolKind,
  promotionKind,
  receiptKind,
  stationKind,
  toolKind,
} from './record_kinds';
import { RECORD_SAMPLES } from './structs/record_samples';

/**
 * One common type lets kinds of different records share a table; the rows cast to it because each
 * kind is typed by its own struct.
 */
type AnyKind = RecordKind<unknown>;

/**
 * Each kind with its full sample, the fields whose absence leaves a record drawn with fallbacks, and the
 * ways of spoiling every field that leave no record of it.
 */
const KINDS: [string, AnyKind, string, string[], BodyTransform[]][] = [
  [
    'tool',
    toolKind as AnyKind,
    'ToolStruct',
    ['hour_price', 'display_name', 'tool_status', 'tool_img', 'model'],
    ['nulls', 'swapKinds', 'longStrings'],
  ],
  [
    "a partner's tool",
    partnerToolKind as AnyKind,
    'ToolStruct',
    ['hour_price', 'day_price', 'display_name', 'tool_status'],
    ['nulls', 'swapKinds', 'longStrings'],
  ],
  [
    'station',
    stationKind as AnyKind,
    'VaultixStruct',
    ['address', 'name', 'work_start', 'vaultix_imgs'],
    ['nulls', 'swapKinds', 'longStrings'],
  ],
  [
    'station on the map',
    mapStationKind as AnyKind,
    'VaultixStruct',
    ['address', 'name', 'work_start', 'vaultix_imgs'],
    ['nulls', 'swapKinds', 'longStrings'],
  ],
  [
    "a partner's own station",
    ownStationKind as AnyKind,
    'VaultixStruct',
    ['address', 'name', 'city', 'work_start'],
    ['nulls', 'swapKinds', 'longStrings'],
  ],
  [
    'city',
    cityKind as AnyKind,
    'CityStruct',
    ['city_vaultix_aggregate', 'radius'],
    ['nulls', 'swapKinds', 'longStrings'],
  ],
  [
    'order',
    orderKind as AnyKind,
    'UserOrderStruct',
    ['status_id', 'order_payment', 'tool_id', 'order_tool', 'ended_at'],
    ['nulls', 'swapKinds', 'longStrings'],
  ],
  [
    'card',
    cardKind as AnyKind,
    'UserPaycardStruct',
    ['selected', 'pan', 'exp_date'],
    ['nulls', 'swapKinds', 'longStrings'],
  ],
  [
    'receipt',
    receiptKind as AnyKind,
    'RecieptStruct',
    ['order_id', 'reciept_text'],
    ['nulls', 'longStrings'],
  ],
  [
    'legal document',
    legalDocKind as AnyKind,
    'LegalDocStruct',
    ['file_url', 'type_name', 'version_number'],
    ['nulls', 'swapKinds', 'longStrings'],
  ],
  ['consent', consentKind as AnyKind, 'UserConsentStruct', ['consented_at'], ['nulls', 'swapKinds']],
  [
    'promotion',
    promotionKind as AnyKind,
    'PromoactionsPbStruct',
    ['description', 'idx', 'title', 'order_title'],
    ['nulls', 'swapKinds', 'longStrings'],
  ],
  [
    'cell',
    cellKind as AnyKind,
    'VaultixCellsStruct',
    ['external_id', 'pin', 'cell_state'],
    ['nulls', 'swapKinds', 'longStrings'],
  ],
];

/**
 * A mistyped name throws instead of passing undefined on, which could otherwise look like a
 * correct result in the tests that expect no record.
 */
const sample = (name: string): Record<string, unknown> => {
  const found = RECORD_SAMPLES[name];
  if (!found) throw new Error(`No sample of ${name}`);
  return found;
};

/**
 * Returns a copy without the given top-level keys, leaving the shared sample untouched: { id: 1,
 * name: 'a' } without ['name'] gives { id: 1 }. Nested keys are out of its reach, and a key that
 * the entry does not have is passed over silently, so a misspelt optional field would weaken the
 * test without failing it.
 */
const without = (entry: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(Object.entries(entry).filter(([k]) => !keys.includes(k)));

// Each row of the table becomes a group of its own, titled by the row's first element.
describe.each(KINDS)('what makes a %s', (_name, kind, struct, optional, spoilt) => {
  // The optional fields are removed all together, not one by one, so a row must leave enough for
  // the kind's rule. A tool loses hour_price but keeps day_price 350, which still gives it a
  // price; a station loses its address but keeps its city, which still says where it stands.
  it('a full record is one, and so is one lacking only optional fields', () => {
    expect(wholeRecord(sample(struct), kind)).toBeDefined();
    expect(wholeRecord(without(sample(struct), optional), kind)).toBeDefined();
  });

  // A consent's long texts leave its ids, and a receipt's texts hold no number to swap.
  it.each(spoilt)('every field spoilt (%s) leaves no record', (transform) => {
    // A kind can refuse in either of two steps, by build returning undefined or by isWhole being
    // false; this test sees only the shared outcome.
    expect(wholeRecord(transformJson(sample(struct), transform), kind)).toBeUndefined();
  });

  // The list wraps a full sample, so it is the list itself that must be refused and not its
  // contents. These rows are built while the tests are being collected, so an unknown struct name
  // fails there already.
  it.each([
    ['an empty object', {}],
    ['a list', [sample(struct)]],
    ['a text', 'x'],
    ['null', null],
  ])('%s is no record', (_case, entry) => {
    expect(wholeRecord(entry, kind)).toBeUndefined();
  });
});

// Each entry is a full sample with one field replaced, so a refusal can be traced to that field.
describe('texts past what a real one holds', () => {
  // The lengths sit one past the limits: 201 against NAME_MAX of 200, and 65 against ID_MAX of 64.
  // The endless street fails on length alone, since the sample's city already satisfies the rule
  // on where a station stands. The blank promotion id is well within 64 characters but has nothing
  // left after trimming, so named refuses it.
  it.each([
    [
      'a tool named past the limit',
      toolKind as AnyKind,
      { ...sample('ToolStruct'), display_name: 'x'.repeat(201) },
    ],
    [
      'a station on an endless street',
      stationKind as AnyKind,
      { ...sample('VaultixStruct'), address: { street: 'x'.repeat(201) } },
    ],
    [
      'a card number of 65 characters',
      cardKind as AnyKind,
      { ...sample('UserPaycardStruct'), pan: '*'.repeat(65) },
    ],
    [
      'an order id of 65 characters',
      orderKind as AnyKind,
      { ...sample('UserOrderStruct'), id: 'o'.repeat(65) },
    ],
    [
      'a promotion with a blank id',
      promotionKind as AnyKind,
      { ...sample('PromoactionsPbStruct'), id: '   ' },
    ],
  ])('%s is no record', (_case, kind, entry) => {
    expect(wholeRecord(entry, kind)).toBeUndefined();
  });

  // Each case breaks the position in a different way: a missing value, the 0,0 pair, a latitude
  // beyond 90 degrees, and texts, which read as absent because they are of the wrong kind. A plain
  // station does not look at its position, so all four still pass as one.
  it.each([
    ['without a latitude', { latitude: undefined }],
    ['at the 0,0 that absent coordinates read as', { latitude: 0, longitude: 0 }],
    ['off the globe', { latitude: 95 }],
    ['with its position as texts', { latitude: '55.76', longitude: '37.6' }],
  ])("a station %s is none of the map's, though a station", (_case, position) => {
    // The position is spread last so that it overrides the sample's coordinates; an explicit
    // undefined overrides as well. In the other order the sample's valid values would win.
    const entry = { ...sample('VaultixStruct'), ...position };
    // Passing as a plain station first shows that the rest of the entry is sound. The map's kind
    // includes the plain station's rule, so without this line its refusal could come from
    // something other than the position.
    expect(wholeRecord(entry, stationKind)).toBeDefined();
    expect(wholeRecord(entry, mapStationKind)).toBeUndefined();
  });

  // Exactly 200 characters must pass, as 200 <= 200 holds. Together with the 201 case above this
  // fixes the limit as inclusive.
  it('a long name within the limit is kept', () => {
    expect(wholeRecord({ ...sample('ToolStruct'), display_name: 'x'.repeat(200) }, toolKind)).toBeDefined();
  });
});
