/*
 * Declares the backend calls for signing in and for the signed-in user's own details: requesting a
 * code, confirming by code or by phone call, reading and editing the user's data, and storing a
 * push token. Each call is a description handed to defineCall, with functions that build the
 * address, headers and body or query from the caller's arguments, and for some calls a set of
 * readers that pick named values out of the answer. Both confirmations read a user id and a
 * session token, and later calls take these as arguments. Nothing is kept here between calls, so
 * the caller has to carry them over.
 */
import { field, jsonTemplate, serializeJson } from './body_template';
import { defineCall, header as h, read, url } from './endpoint';

export interface SendCodeArgs {
  /** Ten digits, without "+7". */
  phone: string;
  /** The push token; empty on the code-entry screen's resend. */
  fcm?: string;
  /**
   * Handed to the screen-name header as it is, undefined included; only the push token gets a
   * fallback in this module.
   */
  screen?: string;
}

/**
 * Builds one call per delivery channel. Only the name and the path differ, so a change to the body
 * or the reader here reaches both channels at once.
 */
const sendCode = (callName: string, path: string) =>
  defineCall(
    {
      callName,
      method: 'POST',
      url: () => url.rest(path),
      // The argument type is written only here; the unannotated parameter of body takes its type
      // from it through defineCall.
      headers: (a: SendCodeArgs) => [
        h.authorization(),
        h.contentType(),
        h.screenName(a.screen),
        h.appVersion(),
      ],
      // The number and its country code travel as separate keys: phone "9161234567" goes out as
      // that text beside phone_code "+7", so a phone that already held the prefix would carry it
      // twice. An undefined push token is replaced by the fallback, which keeps the push_token key
      // in the template either way.
      body: (a) =>
        jsonTemplate([
          ['phone', field.text(a.phone)],
          ['phone_code', field.text('+7')],
          ['test', field.int(0)],
          ['push_token', field.text(a.fcm ?? '')],
        ]),
    },
    { code: read.int('$.code') },
  );

export const SendCodeSMSCall = sendCode('SendCodeSMS', 'sendCodeSMS');
/**
 * Takes the same arguments and gives the same code reader as the SMS call, so a caller can change
 * the channel by picking the other constant.
 */
export const SendCodeTGCall = sendCode('SendCodeTG', 'sendCodeTG');

/**
 * Passes no readers, so unlike the confirmations it defines no named values to take from the
 * answer.
 */
export const UserExistCall = defineCall({
  callName: 'UserExist',
  method: 'GET',
  url: () => url.rest('userExist'),
  headers: () => [h.authorization(), h.contentType(), h.screenName('EnterCode'), h.appVersion()],
  // The phone is a query parameter here because the call is a GET; no country code goes with it.
  query: (a: { phone: string }) => ({ phone: a.phone }),
});

export interface PhoneConfirmArgs {
  /** The entered code as a number; null when it is not one. */
  code: number | null;
  /**
   * Chosen by the caller for this confirmation, whereas PhoneCallCheckCall sends a fixed false.
   */
  franchisee: boolean;
  phone: string;
  timezone: string;
  userAgent: string;
  /**
   * Typed unknown, so the compiler does not check its shape; it is written through field.map.
   */
  userAgentObject: unknown;
  userIp: string;
}

/** Readers of the session that both sign-in confirmations answer. */
const sessionGetters = {
  userId: read.text('$.user_id'),
  sessionToken: read.text('$.session_token'),
};

/**
 * Trades the phone and the entered code for a session: the shared getters read the user id and
 * session token that the later calls ask for.
 */
export const PhoneConfirmCall = defineCall(
  {
    callName: 'PhoneConfirm',
    method: 'POST',
    url: () => url.rest('phoneConfirm'),
    headers: () => [h.contentType(), h.authorization(), h.screenName('EnterCode'), h.appVersion()],
    // The code goes through field.untyped because it may be a number or null; a null is passed on
    // as it is and not rejected here, so a caller that wants to stop on a bad code must do so
    // before calling.
    body: (a: PhoneConfirmArgs) =>
      jsonTemplate([
        ['phone', field.text(a.phone)],
        ['franchisee', field.bool(a.franchisee)],
        ['timezone', field.text(a.timezone)],
        ['code', field.untyped(a.code)],
        ['user_ip', field.text(a.userIp)],
        ['user_agent_object', field.map(a.userAgentObject)],
        ['user_agent', field.text(a.userAgent)],
      ]),
  },
  sessionGetters,
);

export const MScoringCall = defineCall(
  {
    callName: 'MScoring',
    method: 'POST',
    url: () => url.rest('mscoring'),
    headers: () => [h.authorization(), h.contentType(), h.screenName(''), h.appVersion()],
    // This call carries the session token in the body beside the user id, not in a header as
    // UserInfoCall does.
    body: (a: { sessionToken: string; userId: string }) =>
      jsonTemplate([
        ['user_id', field.text(a.userId)],
        ['session_token', field.text(a.sessionToken)],
      ]),
  },
  { result: read.bool('$.result') },
);

export const GetPhoneForAuthCall = defineCall(
  {
    callName: 'GetPhoneForAuth',
    method: 'GET',
    // The path differs from callName, so renaming the call does not change the address it goes to,
    // and the reverse.
    url: () => url.rest('getPhoneForAuthV2'),
    headers: () => [h.authorization(), h.contentType(), h.screenName('CallLogin'), h.appVersion()],
    // The country code is fixed and sent apart from the phone, as in the code requests, so the
    // phone must come without it.
    query: (a: { phone: string }) => ({ phone: a.phone, phone_code: '+7' }),
  },
  { phone: read.text('$.phone'), pbToken: read.text('$.pb_token') },
);

/**
 * Holds no code, IP or franchisee flag: the call sends no code and fills the other two with
 * constants.
 */
export interface PhoneCallCheckArgs {
  pushToken: string;
  phone: string;
  timezone: string;
  userAgent: string;
  userAgentObject: unknown;
}

/**
 * The second way to a session, with no entered code. It uses the same getters as PhoneConfirmCall,
 * so what follows sign-in can read either answer alike; a change to sessionGetters affects both.
 */
export const PhoneCallCheckCall = defineCall(
  {
    callName: 'PhoneCallCheck',
    method: 'POST',
    url: () => url.rest('phoneCallCheckV2'),
    headers: () => [h.contentType(), h.authorization(), h.screenName('CallNumber'), h.appVersion()],
    // The franchisee flag and user_ip are constants that a caller cannot set. The push token is
    // sent along with the confirmation here, which PhoneConfirmCall does not do.
    body: (a: PhoneCallCheckArgs) =>
      jsonTemplate([
        ['phone', field.text(a.phone)],
        ['franchisee', field.bool(false)],
        ['timezone', field.text(a.timezone)],
        ['user_ip', field.text('000')],
        ['user_agent_object', field.map(a.userAgentObject)],
        ['user_agent', field.text(a.userAgent)],
        ['push_token', field.text(a.pushToken)],
      ]),
  },
  sessionGetters,
);

/**
 * The reader paths step through user with [:], so they expect a list under data.user and not a
 * single object.
 */
export const UserInfoCall = defineCall(
  {
    callName: 'UserInfo',
    method: 'POST',
    url: () => url.rest('userInfo'),
    // The session token proves the caller is the user whose record is read.
    headers: (a: { screen: string; userId: string; sessionToken: string }) => [
      h.authorization(),
      h.contentType(),
      h.sessionToken(a.sessionToken),
      h.screenName(a.screen),
      h.appVersion(),
    ],
    // Only the user id is in the body; the session token travels in its header.
    body: (a) => jsonTemplate([['user_id', field.text(a.userId)]]),
  },
  {
    email: read.text('$.data.user[:].email'),
    phone: read.text('$.data.user[:].phone'),
    notification: read.bool('$.data.user[:].notification'),
    emailConfirmed: read.bool('$.data.user[:].email_confirmed'),
  },
);

export const EditUserInfoCall = defineCall({
  callName: 'EditUserInfo',
  method: 'POST',
  url: () => url.rest('editUserInfo'),
  headers: (a: { userData: unknown; screen: string; sessionToken: string }) => [
    h.authorization(),
    h.contentType(),
    h.sessionToken(a.sessionToken),
    h.screenName(a.screen),
    h.appVersion(),
  ],
  // The whole body is whatever the caller put in userData, with no template to pick or rename
  // keys. The keys must therefore already be the backend's own, and any extra one is sent too.
  body: (a) => serializeJson(a.userData),
});

export interface AddUserInfoArgs {
  /**
   * Sent as the given text; no date formatting or check happens here.
   */
  birthDay: string;
  firstName: string;
  lastName: string;
  patrName: string;
  /** The signed passport-data token. */
  ps: string;
  /**
   * Goes into the body as session_token; the headers of this call do not carry it.
   */
  sessionToken: string;
  userId: string;
}

/**
 * The answer's check_pd is read with read.value, not as a text or a boolean, so the code that uses
 * it has to check what it got.
 */
export const AddUserInfoCall = defineCall(
  {
    callName: 'AddUserInfo',
    method: 'POST',
    url: () => url.rest('addUserInfo'),
    headers: () => [h.authorization(), h.contentType(), h.screenName('Verification'), h.appVersion()],
    body: (a: AddUserInfoArgs) =>
      jsonTemplate([
        ['user_id', field.text(a.userId)],
        ['first_name', field.text(a.firstName)],
        ['last_name', field.text(a.lastName)],
        ['patr_name', field.text(a.patrName)],
        ['birth_day', field.text(a.birthDay)],
        ['session_token', field.text(a.sessionToken)],
        ['ps', field.text(a.ps)],
      ]),
  },
  { checkPd: read.value('$.check_pd') },
);

export const UpdatePushTokenCall = defineCall({
  callName: 'UpdatePushToken',
  method: 'POST',
  url: () => url.rest('updatePushtoken'),
  // The session token keeps a caller from binding its device to another user's notifications.
  headers: (a: { pushToken: string; userId: string; sessionToken: string }) => [
    h.authorization(),
    h.contentType(),
    h.sessionToken(a.sessionToken),
    h.screenName('MapScreen'),
    h.appVersion(),
  ],
  // The body pairs the token with the user id, while the session token goes only in the header.
  body: (a) =>
    jsonTemplate([
      ['push_token', field.text(a.pushToken)],
      ['user_id', field.text(a.userId)],
    ]),
});
