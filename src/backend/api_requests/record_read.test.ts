/*
 * Checks that every list getter in the table below tells a good answer from a failed one once its
 * entries are built into records. Each table entry joins a getter, a record kind, a function that
 * wraps entries in the answer's shape, and a sample entry. The same good and bad answers are then
 * made from each entry and passed to `recordsRead`, which gives records or null. A last group does
 * the same for a single order through `recordRead`.
 */
import {
  categoryKind,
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
} from '../schema/record_kinds';
import { RECORD_SAMPLES } from '../schema/structs/record_samples';
import { ApiCallResponse } from './api_manager';
import {
  GetCityWithVaultixCountCall,
  GetReccomendedToolsCall,
  GetToolCall,
  GetToolsCall,
  GetToolsUnloginCall,
  GetUniqToolsCall,
  GetVaultixCategorysCall,
  GetVaultixesByCityCall,
  GetVaultixesCall,
  GetVaultixesToolsByCityCall,
  GetVaultixesUnloginCall,
} from './catalogue';
import type { ListGetter } from './list_read';
import { GetLastOrderCall, GetOrderCall, GetUserOrdersCall } from './orders';
import { GetFrOrdersCall, GetFrToolsCall, GetFrVaultixCall, GetFrVaultixesCall } from './partner';
import { PBPromoactionsCall } from './pocketbase_lists';
import { GetCurrentLgalDocsCall, GetRecieptCall, GetUserConsentsCall, GetUserPaycardCall } from './profile';
import { recordRead, recordsRead, type RecordKind } from './record_read';

/**
 * With the default status, `answer(null)` is a successful response without a usable body, which is
 * a different case from a failed status.
 */
const answer = (body: unknown, status = 200) => new ApiCallResponse(body, status);
/**
 * `rows('city', [c])` gives [{ data: { city: [c] } }], the shape that paths such as
 * "$[:].data.city" read.
 */
const rows = (table: string, list: unknown[]) => [{ data: { [table]: list } }];
/**
 * Puts the list one level deeper, inside a single station, to fit "$[:].data.vaultix[:]" followed
 * by the table's name.
 */
const stationRows = (table: string, list: unknown[]) => [{ data: { vaultix: [{ id: 1, [table]: list }] } }];
/**
 * An unknown name gives an empty object instead of an error, so a misspelt one shows up later, in
 * the tests that use the entry.
 */
const sample = (name: string) => RECORD_SAMPLES[name] ?? {};

interface ListCase {
  name: string;
  list: ListGetter;
  kind: RecordKind<unknown>;
  /** The answer with these entries, as the server sends it. */
  body: (entries: unknown[]) => unknown;
  /**
   * Must be a whole record for `kind`, because the good list expects exactly one record from it.
   * Its keys are also used to make the placeholders.
   */
  entry: unknown;
}

/**
 * Kinds of different records cannot share one array type, because `isWhole` takes its own record
 * type as a parameter. The cast removes that check, so a kind paired with the wrong list is
 * noticed when the tests run, not when they compile.
 */
const k = (kind: unknown) => kind as RecordKind<unknown>;
const tool = sample('ToolStruct');
/**
 * One sample serves the map, customer and partner station kinds, so it has to hold what each of
 * the three requires.
 */
const station = sample('VaultixStruct');
const order = sample('UserOrderStruct');

/** Every list the app reads, with the shape of its answer and a record of it. */
const LISTS: ListCase[] = [
  {
    name: 'cities',
    list: GetCityWithVaultixCountCall.citys,
    kind: k(cityKind),
    body: (e) => rows('city', e),
    entry: sample('CityStruct'),
  },
  {
    name: "a city's stations",
    list: GetVaultixesByCityCall.allVaultixes,
    kind: k(mapStationKind),
    body: (e) => rows('vaultix', e),
    entry: station,
  },
  {
    name: 'stations',
    list: GetVaultixesCall.allVaultixes,
    kind: k(stationKind),
    body: (e) => rows('vaultix', e),
    entry: station,
  },
  {
    name: "a guest's stations",
    list: GetVaultixesUnloginCall.allVaultixes,
    kind: k(stationKind),
    body: (e) => rows('vaultix', e),
    entry: station,
  },
  {
    name: "the partner's stations",
    list: GetFrVaultixesCall.vaultixes,
    kind: k(ownStationKind),
    body: (e) => rows('vaultix', e),
    entry: station,
  },
  {
    name: "a station's tools",
    list: GetToolsCall.tools,
    kind: k(toolKind),
    body: (e) => rows('tool', e),
    entry: tool,
  },
  {
    name: "a guest's station tools",
    list: GetToolsUnloginCall.tools,
    kind: k(toolKind),
    body: (e) => rows('tool', e),
    entry: tool,
  },
  {
    name: "a city's tools",
    list: GetVaultixesToolsByCityCall.tools,
    kind: k(toolKind),
    body: (e) => rows('tool', e),
    entry: tool,
  },
  {
    name: 'recommended tools',
    list: GetReccomendedToolsCall.tools,
    kind: k(toolKind),
    body: (e) => rows('tool', e),
    entry: tool,
  },
  {
    name: 'unique tools',
    list: GetUniqToolsCall.tools,
    kind: k(toolKind),
    body: (e) => rows('tool', e),
    entry: tool,
  },
  { name: 'one tool', list: GetToolCall.tool, kind: k(toolKind), body: (e) => rows('tool', e), entry: tool },
  {
    name: 'orders',
    list: GetUserOrdersCall.orders,
    kind: k(orderKind),
    body: (e) => rows('order', e),
    entry: order,
  },
  {
    name: 'the last order',
    list: GetLastOrderCall.order,
    kind: k(orderKind),
    // The order list sits inside a user row, which `rows` cannot express with its single level.
    body: (e) => [{ data: { user: [{ user_order: e }] } }],
    entry: order,
  },
  {
    name: 'bank cards',
    list: GetUserPaycardCall.paycards,
    kind: k(cardKind),
    // The getter reads the first row alone, so the cards must be in that row.
    body: (e) => [{ data: { user: [{ user_paycard: e }] } }],
    entry: sample('UserPaycardStruct'),
  },
  {
    name: 'consents',
    list: GetUserConsentsCall.constentList,
    kind: k(consentKind),
    body: (e) => rows('consent', e),
    entry: sample('UserConsentStruct'),
  },
  {
    name: 'legal documents',
    list: GetCurrentLgalDocsCall.docsList,
    kind: k(legalDocKind),
    body: (e) => rows('legal_docs_current', e),
    entry: sample('LegalDocStruct'),
  },
  {
    name: "a station's orders",
    list: GetFrOrdersCall.frOrders,
    kind: k(orderKind),
    body: (e) => stationRows('vaultix_order', e),
    entry: order,
  },
  {
    name: "a partner's station tools",
    list: GetFrToolsCall.frTools,
    kind: k(partnerToolKind),
    body: (e) => stationRows('vaultix_tools', e),
    entry: tool,
  },
  {
    name: "a station's cells",
    list: GetFrVaultixCall.cells,
    kind: k(cellKind),
    body: (e) => stationRows('vaultix_cells', e),
    entry: sample('VaultixCellsStruct'),
  },
  {
    name: 'categories',
    list: GetVaultixCategorysCall.categoryList,
    kind: k(categoryKind),
    // An object, not a list of rows; such answers take the other branch in the case without rows
    // below.
    body: (e) => ({ category: e }),
    entry: sample('CategoryStruct'),
  },
  {
    name: 'receipts',
    list: GetRecieptCall.checks,
    kind: k(receiptKind),
    // "success" must be true here, or `listRead` would refuse the answer before looking for the
    // list.
    body: (e) => ({ success: true, result: e }),
    entry: sample('RecieptStruct'),
  },
  {
    name: 'promotions',
    list: PBPromoactionsCall.promoactions,
    kind: k(promotionKind),
    body: (e) => ({ page: 1, items: e }),
    entry: sample('PromoactionsPbStruct'),
  },
];

/**
 * Keeps the keys and empties the values: { id: 5, name: 'x' } becomes { id: null, name: null }.
 * The entry still looks like a record but lacks what makes it whole.
 */
const placeholder = (entry: unknown) =>
  Object.fromEntries(Object.keys(entry as object).map((key) => [key, null]));

describe.each(LISTS)('reading $name', ({ list, kind, body, entry }) => {
  // The answers are functions because they depend on the `body` and `entry` of the current table
  // entry. In the first case { id: null } is dropped beside a whole record, so two entries give a
  // count of 1. In the last, a row answer becomes [], which counts as an empty list, while an
  // object answer keeps its empty list.
  it.each([
    ['a good list', () => answer(body([entry, { id: null }])), 1],
    ['a good empty list', () => answer(body([])), 0],
    ['an answer with no rows at all', () => answer(Array.isArray(body([])) ? [] : body([])), 0],
  ])('%s is a good answer', (_case, read, count) => {
    // A null result fails this check even for a count of 0, so an empty list and a failed read
    // stay distinct.
    expect(recordsRead(read(), list, kind)).toHaveLength(count);
  });

  // The cases stop at different points: a bad status ends the read at once, even with a whole list
  // in the body, while a null or empty body has no list to find. Rows under the key "0" are
  // refused because they are not an array. The placeholders do form a list, but two entries with
  // no whole record among them make the read null.
  it.each([
    ['no answer', () => answer(null, -1)],
    ['a server error page', () => answer(null, 500)],
    ['a refusal with a list in it', () => answer(body([entry]), 404)],
    ['a body that is no JSON', () => answer(null)],
    ['an empty object', () => answer({})],
    ['a list sent as an object', () => answer({ 0: body([entry]) })],
    ['nothing but placeholders', () => answer(body([placeholder(entry), placeholder(entry)]))],
  ])('%s is a failed read', (_case, read) => {
    expect(recordsRead(read(), list, kind)).toBeNull();
  });
});

// A single record has no empty form, so a missing order row is null here, although the same body
// is a good empty list for `recordsRead`.
describe('reading one order', () => {
  it.each([
    ['the order', answer(rows('order', [order])), true],
    ['no order row', answer(rows('order', [])), false],
    ['an order of placeholders', answer(rows('order', [placeholder(order)])), false],
    ['a failed status', answer(rows('order', [order]), 502), false],
  ])('%s', (_case, read, found) => {
    // Compares presence, not content: the test asks whether an order came back and leaves its
    // fields unchecked. `orderKind` needs no cast, since there is no mixed table here.
    expect(recordRead(read, GetOrderCall.order, orderKind) !== null).toBe(found);
  });
});
