/*
 * Signs users in by a code or by a phone call, keeping the pending attempt in the state between
 * two requests. The first request stores a code or a call session under the ten-digit phone; the
 * second finds it by the same phone, opens a session and then removes it, so each attempt signs in
 * once. Both ways end in openSession, which finds or creates the user and stores a new session
 * token on the record. Refusals carry success false, mostly with HTTP status 200, the default of
 * failure.
 */
import { randomBytes } from 'node:crypto';
import type { Row } from '../state';
import { table } from '../state';
import { findUserByPhone } from './session';
import { failure, field, success, type RestRequest, type RestRoute } from './types';

/** Every sign-in code the stand-in sends is this one, so walks can type it. */
export const SIGN_IN_CODE = '1234';
/** The number a user calls to sign in by call. */
export const CALL_SIGN_IN_NUMBER = '78005553535';

/**
 * Strips everything but digits, then a leading 7 only when exactly ten digits follow: "+7 903
 * 111-22-33" gives "9031112233", while a ten-digit number that starts with 7 stays whole. A
 * missing phone gives an empty text.
 */
const digits = (phone: string | undefined): string =>
  (phone ?? '').replace(/\D/g, '').replace(/^7(?=\d{10}$)/, '');

function sendCode(channel: 'sms' | 'tg') {
  return (req: RestRequest) => {
    const phone = digits(field(req, 'phone'));
    if (phone.length !== 10) return failure('Неверный номер телефона');
    // Drops an earlier code of this phone, so at most one is pending. The filter makes a new
    // array, which must be stored back below.
    const codes = table(req.state, 'sign_in_code').filter((c) => c.phone !== phone);
    codes.push({ phone, code: SIGN_IN_CODE, channel, push_token: field(req, 'push_token') ?? '' });
    req.state.db.sign_in_code = codes;
    return success({
      code: 200,
      message: channel === 'sms' ? 'Код отправлен по SMS' : 'Код отправлен в мессенджер',
    });
  };
}

/** The user of a phone, created on its first sign-in, with a fresh session. */
function openSession(req: RestRequest, phone: string, franchisee: boolean, pushToken?: string): Row | string {
  let user = findUserByPhone(req, phone);
  // A string result is the reason for a refusal, which callers tell from a user by typeof.
  // Partners must already exist: this path never creates one or promotes an ordinary user.
  if (user && franchisee && user.franchisee !== true) return 'Номер не зарегистрирован как партнёр';
  if (!user) {
    if (franchisee) return 'Номер не зарегистрирован как партнёр';
    const users = table(req.state, 'user');
    user = {
      id: `u-${randomBytes(4).toString('hex')}`,
      phone: `7${phone}`,
      email: '',
      first_name: '',
      last_name: '',
      patr_name: '',
      birth_day: '',
      notification: false,
      email_confirmed: false,
      franchisee: false,
      check_pd: false,
    };
    // Other handlers look users up by user_id, so a new record needs it as well as id.
    user.user_id = user.id;
    users.push(user);
  }
  // Overwrites the stored token; asUser compares with this one alone, so a different earlier token
  // stops working.
  user.session_token = req.services.sessionToken(String(user.user_id));
  if (pushToken) user.push_token = pushToken;
  const timezone = field(req, 'timezone');
  if (timezone) user.timezone = timezone;
  return user;
}

const sessionAnswer = (user: Row) =>
  success({ user_id: user.user_id, session_token: user.session_token, message: 'Вход выполнен' });

export const routes: RestRoute[] = [
  { method: 'POST', path: '/v1/sendCodeSMS', handler: sendCode('sms') },
  { method: 'POST', path: '/v1/sendCodeTG', handler: sendCode('tg') },
  {
    method: 'GET',
    path: '/v1/userExist',
    handler: (req) =>
      findUserByPhone(req, digits(field(req, 'phone'))) ? success() : failure('Пользователь не найден'),
  },
  {
    method: 'POST',
    path: '/v1/phoneConfirm',
    handler: (req) => {
      const phone = digits(field(req, 'phone'));
      const sent = table(req.state, 'sign_in_code').find((c) => c.phone === phone);
      if (!sent) return failure('Сначала запросите код');
      if (field(req, 'code') !== String(Number(sent.code))) return failure('Неверный код');
      const user = openSession(req, phone, field(req, 'franchisee') === 'true');
      if (typeof user === 'string') return failure(user);
      // Removed only after the session opened, so a refused partner sign-in leaves the code usable
      // for an ordinary one.
      req.state.db.sign_in_code = table(req.state, 'sign_in_code').filter((c) => c !== sent);
      return sessionAnswer(user);
    },
  },
  {
    method: 'POST',
    path: '/v1/mscoring',
    handler: (req) => {
      const user = table(req.state, 'user').find((u) => u.user_id === field(req, 'user_id'));
      if (!user || user.session_token !== field(req, 'session_token'))
        return failure('Сессия не найдена', 403);
      return { json: { success: true, result: true } };
    },
  },
  {
    method: 'GET',
    path: '/v1/getPhoneForAuthV2',
    handler: (req) => {
      const phone = digits(field(req, 'phone'));
      if (phone.length !== 10) return failure('Неверный номер телефона');
      const pbToken = randomBytes(12).toString('hex');
      // A new request replaces the phone's earlier call session and starts with called false, so a
      // call made for the old one does not count.
      req.state.callSessions = req.state.callSessions.filter((c) => c.phone !== phone);
      req.state.callSessions.push({ phone, callPhone: CALL_SIGN_IN_NUMBER, pbToken, called: false });
      return success({ phone: CALL_SIGN_IN_NUMBER, pb_token: pbToken });
    },
  },
  {
    method: 'POST',
    path: '/v1/phoneCallCheckV2',
    handler: (req) => {
      const phone = digits(field(req, 'phone'));
      const call = req.state.callSessions.find((c) => c.phone === phone);
      if (!call) return failure('Сначала запросите номер для звонка');
      // The session stays in place here, so the same check can be repeated until the call is
      // marked as made.
      if (!call.called) return failure('Звонок ещё не поступил');
      const user = openSession(req, phone, false, field(req, 'push_token'));
      if (typeof user === 'string') return failure(user);
      req.state.callSessions = req.state.callSessions.filter((c) => c !== call);
      return sessionAnswer(user);
    },
  },
];
