import type { Row } from '../state';
import { sessionTokenOf } from './session';
import { failure, field, type RestRoute } from './types';

/** The ten digits after the country code: the record keeps the phone as "7" and ten digits. */
export function nationalPhone(phone: unknown): unknown {
  return typeof phone === 'string' && /^7\d{10}$/.test(phone) ? phone.slice(1) : phone;
}

/**
 * The account record as "/v1/userInfo" answers it: no session token, no passport flag, the phone
 * without its country code (the app writes "+7" before it).
 */
export function publicUser(u: Row): Row {
  return {
    user_id: u.user_id,
    phone: nationalPhone(u.phone),
    email: u.email,
    first_name: u.first_name,
    last_name: u.last_name,
    patr_name: u.patr_name,
    birth_day: u.birth_day,
    notification: u.notification,
    email_confirmed: u.email_confirmed,
    franchisee: u.franchisee,
  };
}

export const routes: RestRoute[] = [
  {
    method: 'POST',
    path: '/v1/userInfo',
    handler: (req) => {
      const userId = field(req, 'user_id');
      const user = (req.state.db.user ?? []).find((u) => u.user_id === userId);
      if (!user) return failure('Пользователь не найден', 404);
      if (!user.session_token || sessionTokenOf(req) !== user.session_token)
        return failure('Сессия не принадлежит пользователю', 403);
      return { json: { success: true, data: { user: [publicUser(user)] } } };
    },
  },
];
