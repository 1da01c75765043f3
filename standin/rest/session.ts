import type { Row } from '../state';
import { table } from '../state';
import { failure, field, type RestReply, type RestRequest } from './types';

/** The session token a request carries: the "session_token" header, else a body field of that name. */
export function sessionTokenOf(req: RestRequest): string | undefined {
  const header = req.headers['session_token'];
  const value = Array.isArray(header) ? header[0] : header;
  return value || field(req, 'session_token') || undefined;
}

export const findUser = (req: RestRequest, userId: string | undefined): Row | undefined =>
  userId === undefined ? undefined : table(req.state, 'user').find((u) => u.user_id === userId);

/** Phones arrive as ten digits without "+7"; the fixtures keep them with the leading 7. */
export const findUserByPhone = (req: RestRequest, phone: string | undefined): Row | undefined => {
  if (!phone) return undefined;
  const digits = phone.replace(/\D/g, '');
  return table(req.state, 'user').find((u) => u.phone === digits || u.phone === `7${digits}`);
};

/**
 * Runs `handle` for the user named by `userId` when the request's session token belongs to that user;
 * otherwise refuses: 401 without a token, 403 when the token is another user's or no longer valid.
 */
export function asUser(
  req: RestRequest,
  userId: string | undefined,
  handle: (user: Row) => RestReply | Promise<RestReply>,
): RestReply | Promise<RestReply> {
  const token = sessionTokenOf(req);
  if (!token) return failure('Требуется вход в аккаунт', 401);
  const user = findUser(req, userId);
  if (!user || !user.session_token || user.session_token !== token)
    return failure('Сессия не принадлежит пользователю', 403);
  return handle(user);
}

/** As `asUser`, for a partner acting on their own stations. */
export function asFranchisee(
  req: RestRequest,
  franchiseeId: string | undefined,
  handle: (user: Row) => RestReply | Promise<RestReply>,
): RestReply | Promise<RestReply> {
  return asUser(req, franchiseeId, (user) =>
    user.franchisee === true ? handle(user) : failure('Пользователь не является партнёром', 403),
  );
}
