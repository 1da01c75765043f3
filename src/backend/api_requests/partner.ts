/*
 * Describes the partner's requests, with paths under `url.partner`, for `defineCall` to turn into
 * calls. Each one sends the partner's id in the query or body and the session token in a header.
 * Reads of stations, cells, orders and tools carry getters that reach into the rows of the answer,
 * and the updates and additions build their JSON through `jsonTemplate`. Most calls share one set
 * of headers; those that list their own leave one of them out.
 */
import { field, jsonTemplate } from './body_template';
import { defineCall, header as h, read, url, type HeaderPair } from './endpoint';

/** The partner's own user id and session; every partner operation acts on the partner's stations. */
interface PartnerSession {
  franchiseeId: string;
  sessionToken: string;
}

/**
 * Ids of this type go into the query unconverted, so a caller may pass a number, its text or null.
 */
type Untyped = string | number | null;

/** Partner calls send an empty screen name. */
const partnerHeaders = (sessionToken: string): HeaderPair[] => [
  h.authorization(),
  h.contentType(),
  h.sessionToken(sessionToken),
  h.screenName(''),
  h.appVersion(),
];

/**
 * Shared by the three reads of one station's contents: cells, orders and tools. They send the same
 * two ids and differ in path and in the table their getter picks.
 */
type StationRead = PartnerSession & { vaultixId: number };

export const GetFrVaultixCall = defineCall(
  {
    callName: 'GetFrVaultix',
    method: 'GET',
    url: () => url.partner('getFrVaultix'),
    // Listed by hand because this call sends no app version; using `partnerHeaders` here would add
    // that header.
    headers: (a: StationRead) => [
      h.authorization(),
      h.contentType(),
      h.sessionToken(a.sessionToken),
      h.screenName(''),
    ],
    // The answer nests the cells inside the station: [{ data: { vaultix: [{ vaultix_cells: [c] }]
    // } }] is read as [c].
    query: (a) => ({ franchisee_id: a.franchiseeId, vaultix_id: a.vaultixId }),
  },
  { cells: read.list('$[:].data.vaultix[:].vaultix_cells') },
);

export const GetFrOrdersCall = defineCall(
  {
    callName: 'GetFrOrders',
    method: 'GET',
    // The path differs from `callName`, and neither is derived from the other, so renaming one
    // leaves the other as it was.
    url: () => url.partner('getFrVaultixOrders'),
    headers: (a: StationRead) => partnerHeaders(a.sessionToken),
    query: (a) => ({ franchisee_id: a.franchiseeId, vaultix_id: a.vaultixId }),
  },
  { frOrders: read.list('$[:].data.vaultix[:].vaultix_order') },
);

/**
 * Has the same answer shape as the station's orders, with the list under "vaultix_tools". The
 * record tests pair it with `partnerToolKind`, not with the `toolKind` used for the customer's
 * tool lists.
 */
export const GetFrToolsCall = defineCall(
  {
    callName: 'GetFrTools',
    method: 'GET',
    url: () => url.partner('getFrVaultixTools'),
    headers: (a: StationRead) => partnerHeaders(a.sessionToken),
    query: (a) => ({ franchisee_id: a.franchiseeId, vaultix_id: a.vaultixId }),
  },
  { frTools: read.list('$[:].data.vaultix[:].vaultix_tools') },
);

/** Reads "$.pin", also of the customer's open-cell and complete-order answers. */
export const OpenFrCellCall = defineCall(
  {
    callName: 'OpenFrCell',
    method: 'GET',
    url: () => url.partner('openFrCell'),
    // No content type is sent here, which is why `partnerHeaders` is not used.
    headers: (a: PartnerSession & { cellId: Untyped; vaultixId: Untyped }) => [
      h.authorization(),
      h.sessionToken(a.sessionToken),
      h.screenName(''),
      h.appVersion(),
    ],
    query: (a) => ({ franchisee_id: a.franchiseeId, cell_id: a.cellId, vaultix_id: a.vaultixId }),
  },
  { pin: read.value('$.pin') },
);

/**
 * Here the body is an object with "data" at its top, not a list of rows, so the path starts at
 * "$.data". It takes the first rating of the first order: { data: { order: [{ order_tool: {
 * tool_rating: [{ rating: 4 }] } }] } } gives 4.
 */
export const GetFrOrderToolRatingCall = defineCall(
  {
    callName: 'GetFrOrderToolRating',
    method: 'GET',
    url: () => url.partner('getFrOrderToolRating'),
    headers: (a: PartnerSession & { orderId: string }) => partnerHeaders(a.sessionToken),
    query: (a) => ({ franchisee_id: a.franchiseeId, order_id: a.orderId }),
  },
  { ratingFirst: read.value('$.data.order[0].order_tool.tool_rating[0].rating') },
);

/**
 * Needs no station id, as the partner's id alone selects the list. The getter stops at "vaultix"
 * itself, so it brings the stations, where the station reads above go one level deeper.
 */
export const GetFrVaultixesCall = defineCall(
  {
    callName: 'GetFrVaultixes',
    method: 'GET',
    url: () => url.partner('getFrVaultixes'),
    headers: (a: PartnerSession) => partnerHeaders(a.sessionToken),
    query: (a) => ({ franchisee_id: a.franchiseeId }),
  },
  { vaultixes: read.list('$[:].data.vaultix') },
);

export const DeleteVaultixCall = defineCall({
  callName: 'DeleteVaultix',
  method: 'DELETE',
  url: () => url.partner('deleteVaultix'),
  // The session token proves the partner owns the station being deleted.
  headers: (a: PartnerSession & { vaultixId: Untyped }) => [
    h.authorization(),
    h.sessionToken(a.sessionToken),
    h.screenName(''),
    h.appVersion(),
  ],
  // Both ids travel in the query, since this request has no body.
  query: (a) => ({ vaultix_id: a.vaultixId, franchisee_id: a.franchiseeId }),
});

/**
 * The tool id may be null and so goes through `field.untyped`; the station and status ids must be
 * numbers and use `field.int`.
 */
export const UpdateToolCall = defineCall({
  callName: 'UpdateTool',
  method: 'POST',
  url: () => url.partner('updateTool'),
  headers: (a: PartnerSession & { statusId: number; toolId: number | null; vaultixId: number }) =>
    partnerHeaders(a.sessionToken),
  body: (a) =>
    jsonTemplate([
      ['franchisee_id', field.text(a.franchiseeId)],
      ['vaultix_id', field.int(a.vaultixId)],
      ['tool_id', field.untyped(a.toolId)],
      ['status_id', field.int(a.statusId)],
    ]),
});

/**
 * Two people are named here: `franchiseeId` and the session token belong to the partner, while
 * `userId` is the customer the penalty is for. Swapping the two ids would still compile, as both
 * are strings.
 */
export interface CreatePenaltyArgs extends PartnerSession {
  /** Whole roubles; null when the entered amount is not a number. */
  amount: number | null;
  comment: string;
  /** Photos as Base64 texts of their bytes. */
  img: string[];
  orderId: string;
  toolId: number;
  /** The customer's user id. */
  userId: string;
}

export const CreatePenaltyCall = defineCall({
  callName: 'CreatePenalty',
  method: 'POST',
  url: () => url.partner('newPenalty'),
  headers: (a: CreatePenaltyArgs) => partnerHeaders(a.sessionToken),
  // The amount uses `field.untyped` because it can be null, unlike the tool id beside it.
  body: (a) =>
    jsonTemplate([
      ['franchisee_id', field.text(a.franchiseeId)],
      ['user_id', field.text(a.userId)],
      ['order_id', field.text(a.orderId)],
      ['tool_id', field.int(a.toolId)],
      ['amount', field.untyped(a.amount)],
      ['comment', field.text(a.comment)],
      ['img', field.list(a.img)],
    ]),
});

export interface AddVaultixInfoArgs extends PartnerSession {
  build: string;
  city: string;
  howToGetTo: string;
  /** Photos as Base64 texts of their bytes. */
  img: string[];
  name: string;
  street: string;
  timezone: string;
  workEnd: string;
  workStart: string;
  /**
   * The one optional argument; a caller may leave it out, and the body then falls back to an empty
   * text.
   */
  paymentToken?: string;
}

export const AddVaultixInfoCall = defineCall({
  callName: 'AddVaultixInfo',
  method: 'POST',
  url: () => url.partner('addVaultix'),
  headers: (a: AddVaultixInfoArgs) => partnerHeaders(a.sessionToken),
  // The address is a nested list of pairs, so street and build sit under "address" and not beside
  // the city. The fallback for the payment token keeps undefined from reaching `field.text`, and
  // the key stays in the body either way.
  body: (a) =>
    jsonTemplate([
      ['franchisee_id', field.text(a.franchiseeId)],
      ['name', field.text(a.name)],
      ['city', field.text(a.city)],
      ['timezone', field.text(a.timezone)],
      [
        'address',
        [
          ['street', field.text(a.street)],
          ['build', field.text(a.build)],
        ],
      ],
      ['work_start', field.text(a.workStart)],
      ['work_end', field.text(a.workEnd)],
      ['how_to_get_to', field.text(a.howToGetTo)],
      ['img', field.list(a.img)],
      ['payment_token', field.text(a.paymentToken ?? '')],
    ]),
});

export interface EditVaultixArgs extends PartnerSession {
  build: string;
  city: string;
  /**
   * The type leaves the form of the entries open, so they are handed to `field.list` as they come.
   * They are sent apart from the new photos in `img`.
   */
  deletedImgs: unknown[];
  howToGetTo: string;
  /** New photos as Base64 texts of their bytes. */
  img: string[];
  street: string;
  vaultixId: number;
  workEnd: string;
  workStart: string;
}

/** A station's name and time zone are never changed. */
export const EditVaultixCall = defineCall({
  callName: 'EditVaultix',
  method: 'POST',
  url: () => url.partner('updateVaultix'),
  headers: (a: EditVaultixArgs) => partnerHeaders(a.sessionToken),
  // Uses the same nested address as the addition of a station, so a change to that shape has to be
  // made in both bodies. The station id tells which station is edited; the addition has no such
  // field.
  body: (a) =>
    jsonTemplate([
      ['franchisee_id', field.text(a.franchiseeId)],
      ['city', field.text(a.city)],
      [
        'address',
        [
          ['street', field.text(a.street)],
          ['build', field.text(a.build)],
        ],
      ],
      ['work_start', field.text(a.workStart)],
      ['work_end', field.text(a.workEnd)],
      ['how_to_get_to', field.text(a.howToGetTo)],
      ['img', field.list(a.img)],
      ['deleted_imgs', field.list(a.deletedImgs)],
      ['vaultix_id', field.int(a.vaultixId)],
    ]),
});
