/*
 * Describes the customer's order requests as data for `defineCall`: a method, a path under
 * `url.rest`, headers and a query or JSON body, built from one argument object. The session token
 * travels in a header, while the user and order ids go into the query, the body or the address
 * itself. Calls whose answer holds an order, a list of orders or a payment address also carry
 * getters, which are used on the answer's body after the request. The calls share no state, so any
 * order of use between them is up to the screens.
 */
import { field, jsonTemplate } from './body_template';
import { defineCall, header as h, read, url, type HeaderPair } from './endpoint';

/** A query value sent as it is given (an id that may be a number or its text). */
type Untyped = string | number | null;

interface UserSession {
  sessionToken: string;
  userId: string;
}

/**
 * The screen name varies by call, so each caller passes its own. The user id is not among the
 * headers and has to be sent separately by every call that needs it. `NewOrderCall` and
 * `UploadOrderImgsCall` build their own lists because they send no content type header through
 * `h.contentType()`.
 */
const userHeaders = (sessionToken: string, screen: string): HeaderPair[] => [
  h.authorization(),
  h.contentType(),
  h.sessionToken(sessionToken),
  h.screenName(screen),
  h.appVersion(),
];

export const CheckUserPDCall = defineCall({
  callName: 'CheckUserPD',
  method: 'GET',
  url: () => url.rest('checkUserPD'),
  headers: (a: UserSession) => userHeaders(a.sessionToken, 'Booking'),
  // The type written on the parameter of `headers` also types `a` here, so the arguments are
  // declared once per call. Dropping that annotation would leave this callback without a known
  // argument type.
  query: (a) => ({ user_id: a.userId }),
});

/**
 * The getter goes through two levels of rows: a body of [{ data: { user: [{ user_order: [o] }] }
 * }] gives the list [o]. Although one order is wanted, it is read as a list, so an empty result is
 * a good answer and not a failed read.
 */
export const GetLastOrderCall = defineCall(
  {
    callName: 'GetLastOrder',
    method: 'GET',
    url: () => url.rest('getLastOrder'),
    headers: (a: UserSession) => userHeaders(a.sessionToken, 'Booking'),
    query: (a) => ({ user_id: a.userId }),
  },
  { order: read.list('$[:].data.user[:].user_order') },
);

export const NewConsentCall = defineCall({
  callName: 'NewConsent',
  method: 'POST',
  url: () => url.rest('newConsent'),
  headers: (a: UserSession & { legalDocumentVersionId: number | null }) =>
    userHeaders(a.sessionToken, 'Verification'),
  // The version id goes through `field.untyped` because it may be null, while the user id is a
  // string and goes through `field.text`.
  body: (a) =>
    jsonTemplate([
      ['user_id', field.text(a.userId)],
      ['legal_document_version_id', field.untyped(a.legalDocumentVersionId)],
      ['device', field.text('Mobile')],
    ]),
});

export interface NewOrderArgs extends UserSession {
  /**
   * Null is allowed here, and the body passes it to `field.text` as it is.
   */
  lastOrderId: string | null;
  tariffType: string;
  testMode: boolean;
  toolId: number;
  price: number;
}

export const NewOrderCall = defineCall({
  callName: 'NewOrder',
  method: 'POST',
  url: () => url.rest('newOrder'),
  headers: (a: NewOrderArgs) => [
    h.authorization(),
    h.sessionToken(a.sessionToken),
    h.screenName('Booking'),
    h.appVersion(),
  ],
  // The address, device, initiator and recurrent fields are constants, so a caller cannot vary
  // them; the rest comes from `NewOrderArgs`. The price goes through `field.real`, unlike the
  // whole-number fields.
  body: (a) =>
    jsonTemplate([
      ['user_id', field.text(a.userId)],
      ['tool_id', field.untyped(a.toolId)],
      ['tariff_type', field.text(a.tariffType)],
      ['price', field.real(a.price)],
      ['user_ip', field.text('000')],
      ['device', field.text('Mobile')],
      ['device_os', field.text('Android')],
      ['device_browser', field.text('Chrome')],
      ['operation_initiator_type', field.int(1)],
      ['recurrent', field.bool(true)],
      ['test_mode', field.untyped(a.testMode)],
      ['last_order_id', field.text(a.lastOrderId)],
    ]),
});

/**
 * Reads a single value, not a list: [{ data: { order: [o] } }] gives o. It therefore belongs with
 * `recordRead`, where an answer without an order row yields null, and not with the list reads,
 * where no rows can be a good answer.
 */
export const GetOrderCall = defineCall(
  {
    callName: 'GetOrder',
    method: 'GET',
    url: () => url.rest('getOrder'),
    headers: (a: UserSession & { orderId: Untyped; screen: string }) => userHeaders(a.sessionToken, a.screen),
    query: (a) => ({ order_id: a.orderId, user_id: a.userId }),
  },
  { order: read.value('$[:].data.order[0]') },
);

/**
 * The order id is accepted as a number or as text, since it is placed in the query without
 * conversion here.
 */
type OrderAction = UserSession & { orderId: Untyped };

/**
 * Has no getters of its own; the pin in its answer is read with `OpenFrCellCall.pin`.
 */
export const OpenCellCall = defineCall({
  callName: 'OpenCell',
  method: 'GET',
  url: () => url.rest('openCell'),
  headers: (a: OrderAction) => userHeaders(a.sessionToken, 'OrderPage'),
  query: (a) => ({ user_id: a.userId, order_id: a.orderId }),
});

export const CompleteOrderCall = defineCall({
  callName: 'CompleteOrder',
  method: 'GET',
  url: () => url.rest('completeOrder'),
  headers: (a: OrderAction) => userHeaders(a.sessionToken, 'OrderPage'),
  query: (a) => ({ user_id: a.userId, order_id: a.orderId }),
});

/**
 * Takes the same arguments as the two calls above, but reports the dialog as its screen instead of
 * the order page.
 */
export const CancelOrderCall = defineCall({
  callName: 'CancelOrder',
  method: 'GET',
  url: () => url.rest('cancelOrder'),
  headers: (a: OrderAction) => userHeaders(a.sessionToken, 'CloseOrderDialog'),
  query: (a) => ({ order_id: a.orderId, user_id: a.userId }),
});

/**
 * Holds no user id, so the session token is the one thing in this request that ties it to a user.
 */
export interface UploadOrderImgsArgs {
  orderId: string;
  sessionToken: string;
  /** 1 for the pick-up photos, 2 for the return photos. */
  typeId: number;
  urls: string[];
}

export const UploadOrderImgsCall = defineCall({
  callName: 'UploadOrderImgs',
  method: 'POST',
  url: () => url.rest('uploadOrderImgs'),
  headers: (a: UploadOrderImgsArgs) => [
    h.authorization(),
    h.sessionToken(a.sessionToken),
    h.screenName('EndPhotos'),
    h.appVersion(),
  ],
  body: (a) =>
    jsonTemplate([
      ['order_id', field.text(a.orderId)],
      ['urls', field.list(a.urls)],
      ['type_id', field.int(a.typeId)],
    ]),
});

export interface ToolRatingArgs extends UserSession {
  comment: string;
  orderId: string;
  /** Whole stars; null when none were chosen. */
  rating: number | null;
  toolId: number;
  vaultixId: number;
}

export const ToolRatingCall = defineCall({
  callName: 'ToolRating',
  method: 'POST',
  url: () => url.rest('toolRating'),
  headers: (a: ToolRatingArgs) => userHeaders(a.sessionToken, 'RateTool'),
  // The rating alone goes through `field.untyped`, because it is null when no stars were chosen;
  // the station and tool ids are plain numbers and use `field.int`.
  body: (a) =>
    jsonTemplate([
      ['user_id', field.text(a.userId)],
      ['vaultix_id', field.int(a.vaultixId)],
      ['tool_id', field.int(a.toolId)],
      ['rating', field.untyped(a.rating)],
      ['comment', field.text(a.comment)],
      ['order_id', field.text(a.orderId)],
    ]),
});

export const GetUserOrdersCall = defineCall(
  {
    callName: 'GetUserOrders',
    method: 'GET',
    // The user id is written into the address by hand, so it must be encoded: "a&b" becomes
    // "a%26b" and cannot start a second parameter. There is no `query` here, and adding one with
    // `user_id` would send the id twice.
    url: (a: UserSession & { screen: string }) =>
      url.rest(`getUserOrders?user_id=${encodeURIComponent(a.userId)}`),
    headers: (a) => userHeaders(a.sessionToken, a.screen),
  },
  { orders: read.list('$[:].data.order') },
);

export const NewPenaltyPaymentCall = defineCall(
  {
    callName: 'NewPenaltyPayment',
    method: 'GET',
    url: () => url.rest('newPenaltyPayment'),
    headers: (a: UserSession & { orderId: Untyped; penaltyId: string; screen: string }) =>
      userHeaders(a.sessionToken, a.screen),
    // Test mode is fixed to false here and in the debt payment, so callers have no argument for
    // it.
    query: (a) => ({ user_id: a.userId, penalty_id: a.penaltyId, test_mode: false, order_id: a.orderId }),
  },
  { url: read.value('$.url') },
);

/**
 * The payment address sits under "payment_url" here but under "url" in the penalty answer. Both
 * getters are named `url`, so callers look alike, yet the two paths cannot be swapped.
 */
export const NewDebtPaymentCall = defineCall(
  {
    callName: 'NewDebtPayment',
    method: 'GET',
    url: () => url.rest('newDebtPayment'),
    headers: (a: UserSession & { debtId: string; screen: string }) => userHeaders(a.sessionToken, a.screen),
    query: (a) => ({ user_id: a.userId, debt_id: a.debtId, test_mode: false }),
  },
  { url: read.value('$.payment_url') },
);
