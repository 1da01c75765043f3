/*
 * Settles when reading a list counts as failed and when it brought a good but empty list. Each
 * case wraps a body and a status in an ApiCallResponse and passes it, with an endpoint's own list
 * getter, to listRead or listReadFailed. Nothing is sent, so the cases do not depend on each
 * other.
 */
import { ApiCallResponse } from './api_manager';
import { GetCityWithVaultixCountCall, GetVaultixCategorysCall } from './catalogue';
import { listRead, listReadFailed } from './list_read';
import { PBPromoactionsCall } from './pocketbase_lists';
import { GetRecieptCall } from './profile';

const answer = (body: unknown, status = 200) => new ApiCallResponse(body, status);

describe('which reads of a list failed and which brought an empty one', () => {
  // The status is judged before the body: the 404 fails although its list is readable.
  it.each([
    ['no answer at all', undefined, null],
    ['no answer (-1)', answer(null, -1), null],
    ['a 500 with an HTML page', answer(null, 500), null],
    ['a 404 whose body holds a list', answer([{ data: { city: [{ id: 1 }] } }], 404), null],
    ['a body that is no JSON', answer(null, 200), null],
    ['an empty object', answer({}, 200), null],
    ['an answer without rows', answer([], 200), []],
    ['a row without the list', answer([{ data: {} }], 200), null],
    ['a list sent as an object', answer({ 0: { data: { city: [] } } }, 200), null],
    ['a good empty list', answer([{ data: { city: [] } }], 200), []],
    ['a good list', answer([{ data: { city: [{ id: 1 }] } }], 200), [{ id: 1 }]],
  ])('cities: %s', (_case, read, expected) => {
    expect(listRead(read, GetCityWithVaultixCountCall.citys)).toEqual(expected);
    // Both functions must agree: null means failed, while [] is a success.
    expect(listReadFailed(read, GetCityWithVaultixCountCall.citys)).toBe(expected === null);
  });

  // Entries without descriptions are still a good read, because only the list itself is looked
  // for.
  it.each([
    ['a good empty list', { category: [] }, false],
    ['categories without descriptions', { category: [{ name: 'x' }] }, false],
    ['no category list', { categories: [] }, true],
  ])('categories: %s', (_case, body, failed) => {
    expect(listReadFailed(answer(body), GetVaultixCategorysCall.categoryList)).toBe(failed);
  });

  // A readable list is not enough here; success must be the boolean true, so 1 fails.
  it.each([
    ['a good list', { success: true, result: [{ payment_id: '1' }] }, false],
    ['a list whose success is not true', { success: 1, result: [{ payment_id: '1' }] }, true],
    ['a refusal', { success: false, message: 'Заказ не найден' }, true],
  ])('receipts: %s', (_case, body, failed) => {
    expect(listReadFailed(answer(body), GetRecieptCall.checks)).toBe(failed);
  });

  // The list must sit under items, so a bare [] is a failure.
  it.each([
    ['a good empty page', { items: [] }, false],
    ['a list in place of the page', [], true],
    ['a record without items', { id: 'x' }, true],
  ])('promotions: %s', (_case, body, failed) => {
    expect(listReadFailed(answer(body), PBPromoactionsCall.promoactions)).toBe(failed);
  });
});
