/*
 * Describes the requests behind the user's profile: bank cards, receipts, consents and legal
 * documents, email confirmation, signing out and deleting an account. Each is passed to
 * `defineCall` with its path, headers and query or body. Getters are attached where the answer
 * holds something to show or check. The email calls form a pair: one sends the address, the other
 * sends it again with the code the user entered.
 */
import { field, jsonTemplate } from './body_template';
import { defineCall, header as h, read, url } from './endpoint';

interface UserSession {
  sessionToken: string;
  userId: string;
}

export const GetUserPaycardCall = defineCall(
  {
    callName: 'GetUserPaycard',
    method: 'GET',
    // The id becomes part of the address text and must be encoded, since characters such as "&" or
    // "#" would otherwise cut it short.
    url: (a: UserSession & { screen: string }) =>
      url.rest(`getUserCard?user_id=${encodeURIComponent(a.userId)}`),
    // The getter for this answer takes the first row alone ("$[0]"), then the cards of its users:
    // [{ data: { user: [{ user_paycard: [c] }] } }] gives [c].
    headers: (a) => [
      h.authorization(),
      h.contentType(),
      h.sessionToken(a.sessionToken),
      h.screenName(a.screen),
      h.appVersion(),
    ],
  },
  { paycards: read.list('$[0].data.user[:].user_paycard') },
);

export const NewCardURLCall = defineCall(
  {
    callName: 'NewCardURL',
    method: 'GET',
    url: () => url.rest('newCardURL'),
    // The session token keeps a caller from binding a card to another user's account.
    headers: (a: UserSession & { testMode: boolean | null }) => [
      h.authorization(),
      h.sessionToken(a.sessionToken),
      h.screenName('CreditCards'),
      h.appVersion(),
    ],
    // Test mode is the caller's choice here and may be null, unlike in the order payments, where
    // it is fixed to false.
    query: (a) => ({ user_id: a.userId, test_mode: a.testMode }),
  },
  { url: read.text('$.url') },
);

/**
 * Accepts the card id as a number, text or null, while the deletion below insists on a number.
 */
export const SelectUserPaycardCall = defineCall({
  callName: 'SelectUserPaycard',
  method: 'GET',
  url: () => url.rest('selectUserPaycard'),
  headers: (a: UserSession & { paycardId: string | number | null }) => [
    h.authorization(),
    h.contentType(),
    h.sessionToken(a.sessionToken),
    h.screenName('CreditCards'),
    h.appVersion(),
  ],
  query: (a) => ({ user_id: a.userId, paycard_id: a.paycardId }),
});

/**
 * Sent as a GET with the ids in the query, unlike the account deletions below, which use DELETE.
 * The method is part of what the server is asked, so the calls should not be aligned for looks.
 */
export const DeleteUserPaycardCall = defineCall({
  callName: 'DeleteUserPaycard',
  method: 'GET',
  url: () => url.rest('deleteUserPaycard'),
  headers: (a: UserSession & { paycardId: number }) => [
    h.authorization(),
    h.contentType(),
    h.sessionToken(a.sessionToken),
    h.screenName('DeleteCard'),
    h.appVersion(),
  ],
  query: (a) => ({ user_id: a.userId, paycard_id: a.paycardId }),
});

export const DeleteUserCall = defineCall({
  callName: 'DeleteUser',
  method: 'DELETE',
  url: () => url.rest('deleteUser'),
  headers: (a: UserSession) => [
    h.authorization(),
    h.sessionToken(a.sessionToken),
    h.screenName('DeleteProfileDialog'),
    h.appVersion(),
  ],
  query: (a) => ({ user_id: a.userId }),
});

/**
 * Deletes by the partner's id, not a user id, yet its path is under `url.rest` like the rest of
 * the profile calls. It also sends `h.emptyAppVersion()` where the user's deletion sends
 * `h.appVersion()`.
 */
export const DeleteFrCall = defineCall({
  callName: 'DeleteFr',
  method: 'DELETE',
  url: () => url.rest('deleteFranchisee'),
  headers: (a: { franchiseeId: string; sessionToken: string }) => [
    h.authorization(),
    h.sessionToken(a.sessionToken),
    h.screenName('DeleteProfileDialog'),
    h.emptyAppVersion(),
  ],
  query: (a) => ({ franchisee_id: a.franchiseeId }),
});

/**
 * The request carries the session token, so it has to be built before the caller discards the
 * session.
 */
export const LogOutCall = defineCall({
  callName: 'LogOut',
  method: 'GET',
  url: () => url.rest('logout'),
  headers: (a: UserSession) => [
    h.authorization(),
    h.contentType(),
    h.sessionToken(a.sessionToken),
    h.screenName('LogOutDialog'),
    h.appVersion(),
  ],
  query: (a) => ({ user_id: a.userId }),
});

/**
 * The answer is an object, { success: true, result: [...] }, not rows. `listRead` looks at
 * "success" first, so { success: false, result: [r] } counts as a failed read even though a list
 * is there.
 */
export const GetRecieptCall = defineCall(
  {
    callName: 'GetReciept',
    method: 'GET',
    url: () => url.rest('getReciept'),
    headers: (a: UserSession & { orderId: string }) => [
      h.authorization(),
      h.sessionToken(a.sessionToken),
      h.screenName('OrderChecks'),
      h.appVersion(),
    ],
    query: (a) => ({ user_id: a.userId, order_id: a.orderId }),
  },
  { checks: read.list('$.result') },
);

/**
 * Callers use the getter under the name `constentList`, so that spelling is part of this call's
 * interface.
 */
export const GetUserConsentsCall = defineCall(
  {
    callName: 'GetUserConsents',
    method: 'GET',
    url: () => url.rest('getUserConsents'),
    headers: (a: UserSession) => [
      h.authorization(),
      h.contentType(),
      h.screenName('UserDocuments'),
      h.appVersion(),
      h.sessionToken(a.sessionToken),
    ],
    query: (a) => ({ user_id: a.userId }),
  },
  { constentList: read.list('$[:].data.consent') },
);

export const GetCurrentLgalDocsCall = defineCall(
  {
    callName: 'GetCurrentLgalDocs',
    method: 'GET',
    url: () => url.rest('getCurrentLegalDocs'),
    // Takes no arguments and sends no session token, so it can be built without a signed-in user.
    headers: () => [h.authorization(), h.contentType(), h.screenName('UserDocuments'), h.appVersion()],
  },
  { docsList: read.list('$[:].data.legal_docs_current') },
);

export const SendVerifyEmailCall = defineCall({
  callName: 'SendVerifyEmail',
  method: 'POST',
  url: () => url.rest('sendVerifyEmail'),
  // The screen is an argument, so this request can be made from more than one place; no content
  // type is listed.
  headers: (a: UserSession & { email: string; screen: string }) => [
    h.authorization(),
    h.sessionToken(a.sessionToken),
    h.screenName(a.screen),
    h.appVersion(),
  ],
  body: (a) =>
    jsonTemplate([
      ['user_id', field.text(a.userId)],
      ['email', field.text(a.email)],
    ]),
});

export const EmailConfirmCall = defineCall(
  {
    callName: 'EmailConfirm',
    method: 'POST',
    url: () => url.rest('emailConfirm'),
    headers: (a: UserSession & { code: number | null; email: string }) => [
      h.authorization(),
      h.contentType(),
      h.sessionToken(a.sessionToken),
      h.screenName('EmptyEmailDialog'),
      h.appVersion(),
    ],
    // The code may be null and therefore goes through `field.untyped`. The email is sent along
    // with it, so the caller must still hold the address being confirmed.
    body: (a) =>
      jsonTemplate([
        ['user_id', field.text(a.userId)],
        ['code', field.untyped(a.code)],
        ['email', field.text(a.email)],
      ]),
  },
  // Passed through as the server sent it, not turned into a boolean.
  { success: read.value('$.success') },
);
