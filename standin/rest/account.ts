import type { Row } from '../state';
import { table } from '../state';
import { verifyHs256 } from '../tokens';
import { asFranchisee, asUser } from './session';
import { failure, field, success, type RestRoute } from './types';

/** Every e-mail confirmation code the stand-in sends is this one. */
export const EMAIL_CODE = '4821';

/**
 * Fields the client may set through editUserInfo; other keys in the body are ignored, so it cannot
 * change its token or check_pd this way.
 */
const EDITABLE = ['first_name', 'last_name', 'patr_name', 'birth_day', 'email', 'notification'] as const;

const removeUser = (rows: Row[], userId: unknown): Row[] => rows.filter((u) => u.user_id !== userId);

export const routes: RestRoute[] = [
  {
    method: 'POST',
    path: '/v1/editUserInfo',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const body = (req.json && typeof req.json === 'object' ? req.json : {}) as Row;
        for (const key of EDITABLE) {
          if (!(key in body)) continue;
          const value = body[key];
          // A value of the wrong type is skipped and the stored one stays.
          if (key === 'notification' ? typeof value === 'boolean' : typeof value === 'string')
            user[key] = value;
        }
        // confirmed_email is the last address proven by code, so sending it again leaves the flag
        // alone and a different one clears it.
        if ('email' in body && body.email !== user.confirmed_email) user.email_confirmed = false;
        return success();
      }),
  },
  {
    method: 'POST',
    path: '/v1/addUserInfo',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const payload = verifyHs256(field(req, 'ps') ?? '', req.state.keys.jwtSigningKey);
        // The signature alone is not enough: the token must name this user, be unexpired and hold
        // ten digits. exp is in seconds and Date.now() in milliseconds, so an exp of 1 means 1000
        // ms and has long passed.
        const valid =
          payload !== undefined &&
          payload.sub === user.user_id &&
          typeof payload.exp === 'number' &&
          payload.exp * 1000 > Date.now() &&
          /^\d{10}$/.test(String(payload.ps));
        if (!valid)
          return {
            json: { success: false, check_pd: false, message: 'Паспортные данные не прошли проверку' },
          };
        // A field that is not sent keeps its stored value.
        for (const key of ['first_name', 'last_name', 'patr_name', 'birth_day'] as const)
          user[key] = field(req, key) ?? user[key];
        user.check_pd = true;
        return { json: { success: true, check_pd: true, message: 'Данные подтверждены' } };
      }),
  },
  {
    method: 'POST',
    path: '/v1/updatePushtoken',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        user.push_token = field(req, 'push_token') ?? '';
        return success();
      }),
  },
  {
    method: 'POST',
    path: '/v1/sendVerifyEmail',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const email = field(req, 'email') ?? '';
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return failure('Неверный адрес электронной почты');
        user.pending_email = email;
        user.email_code = EMAIL_CODE;
        return success({ message: `Код отправлен на ${email}` });
      }),
  },
  {
    method: 'POST',
    path: '/v1/emailConfirm',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const email = field(req, 'email');
        // The address must be the one the code was requested for.
        if (!user.email_code || email !== user.pending_email) return failure('Сначала запросите код');
        // Number drops leading zeros, so a stored "0042" would be matched by "42".
        if (field(req, 'code') !== String(Number(user.email_code))) return failure('Неверный код');
        user.email = email;
        user.confirmed_email = email;
        user.email_confirmed = true;
        delete user.email_code;
        delete user.pending_email;
        return success({ message: 'Почта подтверждена' });
      }),
  },
  {
    method: 'GET',
    path: '/v1/logout',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        user.session_token = '';
        return success();
      }),
  },
  {
    method: 'DELETE',
    path: '/v1/deleteUser',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const active = table(req.state, 'order').some(
          (o) => o.user_id === user.user_id && [1, 4, 9].includes(Number(o.status_id)),
        );
        if (active) return failure('Сначала завершите активные аренды');
        // Only the user row goes; orders and cards stay.
        req.state.db.user = removeUser(table(req.state, 'user'), user.user_id);
        return success({ message: 'Аккаунт удалён' });
      }),
  },
  {
    method: 'DELETE',
    path: '/v1/deleteFranchisee',
    handler: (req) =>
      asFranchisee(req, field(req, 'franchisee_id'), (user) => {
        req.state.db.user = removeUser(table(req.state, 'user'), user.user_id);
        return success({ message: 'Аккаунт партнёра удалён' });
      }),
  },
];
