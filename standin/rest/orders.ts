/*
 * Serves the customer side of a rental, from the passport check through ordering, opening the
 * cell, returning and rating to paying penalties and debts. Handlers run inside asUser, whose
 * callback receives the user row, and work on the tables in req.state. The order's status decides
 * what is allowed next: openCell moves a paid or waiting order into use, completeOrder needs one
 * in use and marks it returned, and toolRating then closes it. Cancelling and returning also set
 * the tool's own status, because newOrder looks only at the tool to decide whether it can be
 * rented.
 */
import type { Row } from '../state';
import { nextId, table } from '../state';
import {
  cellPin,
  createOrder,
  now,
  ORDER_STATUS,
  orderAnswer,
  orderById,
  setOrderStatus,
  setToolStatus,
  TOOL_STATUS,
  toolById,
} from './rental_model';
import { asUser } from './session';
import { failure, field, listAnswer, success, type RestRequest, type RestRoute } from './types';

/**
 * Filtering keeps table order, so getLastOrder and getUserOrders depend on new orders being added
 * at the end of the table.
 */
const userOrders = (req: RestRequest, userId: unknown): Row[] =>
  table(req.state, 'order').filter((o) => o.user_id === userId);

/** The order of the query, when it is the signed-in user's own. */
function ownOrder(req: RestRequest, user: Row): Row | undefined {
  const order = orderById(req.state, field(req, 'order_id'));
  // A missing order and somebody else's order both give undefined, so callers answer them alike.
  return order && order.user_id === user.user_id ? order : undefined;
}

const NOT_FOUND = 'Заказ не найден';

export const routes: RestRoute[] = [
  {
    method: 'GET',
    path: '/v1/checkUserPD',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) =>
        user.check_pd === true ? success() : failure('Паспортные данные не подтверждены'),
      ),
  },
  {
    method: 'GET',
    path: '/v1/getLastOrder',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        // With no orders, at(-1) is undefined and the answer keeps its nesting around an empty
        // user_order list.
        const last = userOrders(req, user.user_id).at(-1);
        return { json: [{ data: { user: [{ user_order: last ? [orderAnswer(req.state, last)] : [] }] } }] };
      }),
  },
  {
    method: 'POST',
    path: '/v1/newConsent',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        // Version ids are compared as numbers, so "7" finds 7; text that is no number becomes NaN,
        // which equals nothing and ends in the failure below.
        const versionId = Number(field(req, 'legal_document_version_id'));
        const doc = table(req.state, 'legal_docs_current').find((d) => d.version_id === versionId);
        if (!doc) return failure('Версия документа не найдена');
        const consents = table(req.state, 'consent');
        // The document's values are copied into the consent, so replacing the row in
        // legal_docs_current later leaves the recorded version as it was accepted.
        consents.push({
          id: nextId(consents),
          user_id: user.user_id,
          consented_at: now(),
          device: field(req, 'device') ?? '',
          legal_document_version: {
            id: doc.version_id,
            version_number: doc.version_number,
            is_current: true,
            legal_document_type: { code: doc.type_code, name: doc.type_name },
            file: { url: doc.file_url },
          },
        });
        return success();
      }),
  },
  {
    method: 'POST',
    path: '/v1/newOrder',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        if (user.check_pd !== true) return failure('Паспортные данные не подтверждены');
        const tool = toolById(req.state, field(req, 'tool_id'));
        if (!tool) return failure('Инструмент не найден');
        // A tool with no tool_status at all is refused too, since undefined differs from the
        // available name.
        if ((tool.tool_status as Row | undefined)?.name !== TOOL_STATUS.available.name)
          return failure('Инструмент уже арендован');
        // Only a missing tariff falls back to day; an empty one is passed on as sent.
        const tariff = field(req, 'tariff_type') ?? 'day';
        const price = Number(field(req, 'price'));
        // The finite check is needed because NaN <= 0 is false: "abc" would otherwise pass. "550"
        // is accepted, "0" and "-5" are not.
        if (!Number.isFinite(price) || price <= 0) return failure('Неверная цена');
        const order = createOrder(req.state, user, tool, tariff, price);
        return {
          json: {
            success: true,
            status: 'created',
            order_id: order.id,
            amount: price,
            payment_url: req.services.paymentUrl('order', String(order.id)),
          },
        };
      }),
  },
  {
    method: 'GET',
    path: '/v1/getOrder',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const order = ownOrder(req, user);
        // Unlike the handlers that change an order, this one answers an unknown or foreign order
        // with an empty list, not a 404.
        return listAnswer('order', order ? [orderAnswer(req.state, order)] : []);
      }),
  },
  {
    method: 'GET',
    path: '/v1/openCell',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const order = ownOrder(req, user);
        if (!order) return failure(NOT_FOUND, 404);
        const status = Number(order.status_id);
        // An unpaid order gets its own message; the check below would refuse it as well, but with
        // the general one.
        if (status === ORDER_STATUS.created.id) return failure('Заказ ещё не оплачен', 409);
        const opens = [ORDER_STATUS.paid.id, ORDER_STATUS.waitingFree.id, ORDER_STATUS.inUse.id] as number[];
        if (!opens.includes(status)) return failure('Ячейку этого заказа открыть нельзя', 409);
        // The start time is written only on the first opening. Opening again during the rental
        // returns the pin and leaves started_at alone, so the minutes counted at return cover the
        // whole loan.
        if (status !== ORDER_STATUS.inUse.id) {
          setOrderStatus(order, ORDER_STATUS.inUse);
          order.started_at = now();
        }
        return success({ pin: cellPin(req.state, toolById(req.state, order.tool_id), false) });
      }),
  },
  {
    method: 'GET',
    path: '/v1/completeOrder',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const order = ownOrder(req, user);
        if (!order) return failure(NOT_FOUND, 404);
        // This also stops a second return: the first call leaves the order returned, so ended_at
        // and minutes_loan are not overwritten.
        if (Number(order.status_id) !== ORDER_STATUS.inUse.id) return failure('Заказ не в аренде', 409);
        const tool = toolById(req.state, order.tool_id);
        order.ended_at = now();
        // The added Z makes the stored text parse as UTC, which relies on now() writing UTC
        // without a zone suffix. An order without a start time gives NaN here.
        const started = Date.parse(`${String(order.started_at)}Z`);
        // Minutes are rounded, with a minimum of one: 20 seconds rounds to 0 and is raised to 1,
        // 90 seconds gives 2. An unreadable start gives 0.
        order.minutes_loan = Number.isFinite(started)
          ? Math.max(1, Math.round((Date.now() - started) / 60_000))
          : 0;
        setOrderStatus(order, ORDER_STATUS.returned);
        setToolStatus(tool, TOOL_STATUS.available);
        return success({ pin: cellPin(req.state, tool, true) });
      }),
  },
  {
    method: 'GET',
    path: '/v1/cancelOrder',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const order = ownOrder(req, user);
        if (!order) return failure(NOT_FOUND, 404);
        // These are the states before the tool is taken out; an order in use has to end through
        // completeOrder. The number[] type lets includes accept a plain number.
        const cancellable: number[] = [
          ORDER_STATUS.created.id,
          ORDER_STATUS.paid.id,
          ORDER_STATUS.waitingFree.id,
          ORDER_STATUS.paymentFailed.id,
        ];
        if (!cancellable.includes(Number(order.status_id))) return failure('Заказ уже нельзя отменить', 409);
        setOrderStatus(order, ORDER_STATUS.cancelled);
        order.ended_at = now();
        setToolStatus(toolById(req.state, order.tool_id), TOOL_STATUS.available);
        return success();
      }),
  },
  {
    method: 'POST',
    path: '/v1/uploadOrderImgs',
    handler: (req) => {
      // The order is looked up before asUser because the user id to check comes from the order,
      // not from a request field.
      const order = orderById(req.state, field(req, 'order_id'));
      return asUser(req, order ? String(order.user_id) : undefined, () => {
        if (!order) return failure(NOT_FOUND, 404);
        const body = req.json as Row | undefined;
        const urls = Array.isArray(body?.urls)
          ? body.urls.filter((u): u is string => typeof u === 'string')
          : [];
        // Type 2 means pictures of the finished rental; any other value, or none, counts as
        // pictures of the new order.
        const key = Number(field(req, 'type_id')) === 2 ? 'completed_order_images' : 'new_order_images';
        // The count adds up over uploads, starting from 0 when nothing is stored: 2 earlier
        // pictures and 3 new ones give 5.
        const count = Number(((order[key] as Row | undefined)?.aggregate as Row | undefined)?.count ?? 0);
        order[key] = { aggregate: { count: count + urls.length } };
        order[key === 'new_order_images' ? 'new_order_urls' : 'completed_order_urls'] = urls;
        return success();
      });
    },
  },
  {
    method: 'POST',
    path: '/v1/toolRating',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const order = ownOrder(req, user);
        const tool = toolById(req.state, field(req, 'tool_id'));
        // The rated tool must be the one in the order, so an order cannot be used to rate a
        // different tool.
        if (!order || !tool || order.tool_id !== tool.id) return failure(NOT_FOUND, 404);
        const rating = Number(field(req, 'rating'));
        // isInteger turns away NaN and fractions such as 4.5 before the range is checked.
        if (!Number.isInteger(rating) || rating < 1 || rating > 5)
          return failure('Поставьте оценку от 1 до 5');
        const ratings = Array.isArray(tool.tool_rating) ? (tool.tool_rating as Row[]) : [];
        ratings.push({ created_at: now(), rating, comment: field(req, 'comment') ?? '', order_id: order.id });
        tool.tool_rating = ratings;
        // Only a returned order is closed by its rating. In any other status, such as penalty, the
        // rating is stored and the status stays.
        if (Number(order.status_id) === ORDER_STATUS.returned.id)
          setOrderStatus(order, ORDER_STATUS.completed);
        return success();
      }),
  },
  {
    method: 'GET',
    path: '/v1/getUserOrders',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) =>
        listAnswer(
          'order',
          userOrders(req, user.user_id)
            .slice()
            .reverse()
            .map((o) => orderAnswer(req.state, o)),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/v1/newPenaltyPayment',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const order = ownOrder(req, user);
        const penaltyId = Number(field(req, 'penalty_id'));
        // A paid penalty is passed over, and an order that is not the user's yields an empty list,
        // so both end in the same 404.
        const penalty = ((order?.order_penalty as Row[] | undefined) ?? []).find(
          (p) => Number(p.id) === penaltyId && p.paid !== true,
        );
        if (!penalty) return failure('Штраф не найден', 404);
        return success({ url: req.services.paymentUrl('penalty', penaltyId) });
      }),
  },
  {
    method: 'GET',
    path: '/v1/newDebtPayment',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const debtId = Number(field(req, 'debt_id'));
        // The request names no order, so the debt is searched for in all of the user's orders;
        // debts already paid do not match.
        const owned = userOrders(req, user.user_id).some((o) =>
          ((o.order_debt as Row[] | undefined) ?? []).some((d) => Number(d.id) === debtId && d.paid !== true),
        );
        if (!owned) return failure('Долг не найден', 404);
        return success({ payment_url: req.services.paymentUrl('debt', debtId) });
      }),
  },
];
