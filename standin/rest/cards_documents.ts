import type { Row } from '../state';
import { table } from '../state';
import { orderById } from './rental_model';
import { asUser } from './session';
import { failure, field, listAnswer, success, type RestRequest, type RestRoute } from './types';

/** Bank cards live in "paycard", the table the card-binding page adds to. */
const cardsOf = (req: RestRequest, userId: unknown): Row[] =>
  table(req.state, 'paycard').filter((c) => c.user_id === userId);

/**
 * Lists the outgoing fields by hand, so user_id and the refusal texts stay inside; a missing
 * selected mark reads false.
 */
const cardAnswer = (card: Row): Row => ({
  id: card.id,
  selected: card.selected === true,
  pan: card.pan,
  exp_date: card.exp_date,
});

export const routes: RestRoute[] = [
  {
    method: 'GET',
    path: '/v1/getUserCard',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => ({
        json: [{ data: { user: [{ user_paycard: cardsOf(req, user.user_id).map(cardAnswer) }] } }],
      })),
  },
  {
    method: 'GET',
    path: '/v1/newCardURL',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) =>
        success({ url: req.services.paymentUrl('card', String(user.user_id)) }),
      ),
  },
  {
    method: 'GET',
    path: '/v1/selectUserPaycard',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const cards = cardsOf(req, user.user_id);
        const chosen = cards.find((c) => String(c.id) === field(req, 'paycard_id'));
        if (!chosen) return failure('Карта не найдена', 404);
        // A text in refuse_select on the row makes this call fail with that text as its message.
        if (typeof chosen.refuse_select === 'string') return failure(chosen.refuse_select);
        // Marks the chosen card and clears the others in one pass, so two cannot stay selected.
        for (const c of cards) c.selected = c === chosen;
        return success();
      }),
  },
  {
    method: 'GET',
    path: '/v1/deleteUserPaycard',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const all = table(req.state, 'paycard');
        const card = all.find((c) => c.user_id === user.user_id && String(c.id) === field(req, 'paycard_id'));
        if (!card) return failure('Карта не найдена', 404);
        if (typeof card.refuse_delete === 'string') return failure(card.refuse_delete);
        req.state.db.paycard = all.filter((c) => c !== card);
        // Read again after the table is replaced, so the deleted card cannot be picked. With cards
        // A (selected) and B, deleting A selects B; deleting B changes no mark.
        const rest = cardsOf(req, user.user_id);
        if (card.selected === true && rest.length > 0) rest[0].selected = true;
        return success({ message: 'Карта удалена' });
      }),
  },
  {
    method: 'GET',
    path: '/v1/getReciept',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const order = orderById(req.state, field(req, 'order_id'));
        // Another user's order gets the same 404 as an unknown one.
        if (!order || order.user_id !== user.user_id) return failure('Заказ не найден', 404);
        const receipts = table(req.state, 'receipt').filter((r) => String(r.order_id) === String(order.id));
        return success({ result: receipts });
      }),
  },
  {
    method: 'GET',
    path: '/v1/getUserConsents',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) =>
        listAnswer(
          'consent',
          table(req.state, 'consent').filter((c) => c.user_id === user.user_id),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/v1/getCurrentLegalDocs',
    handler: (req) => listAnswer('legal_docs_current', table(req.state, 'legal_docs_current')),
  },
];
