/*
 * Checks which station becomes current after an add: the partner's own one with the new name, else
 * the partner's first, else none.
 */
import { ApiCallResponse } from '../../backend/api_requests';
import { addedStation } from './added_station';

/**
 * Wraps the rows as a successful answer in the nested form the station list is read from; without
 * arguments it is a valid but empty list.
 */
const listOf = (...rows: object[]) => new ApiCallResponse([{ data: { vaultix: rows } }], 200);
const own = (id: number, name: string) => ({ id, name, franchisee_id: 'u-partner' });

describe('the current station after an add', () => {
  test.each([
    ['the listed station of the new name', listOf(own(1, 'A'), own(9, 'vaultixab123')), 9],
    ['the first station when none has the name', listOf(own(1, 'A'), own(2, 'B')), 1],
    [
      'only among the partner’s own, by name',
      listOf(own(1, 'A'), { id: 3, name: 'vaultixab123', franchisee_id: 'u-other' }),
      1,
    ],
    [
      'only among the partner’s own, as the first',
      listOf({ id: 3, name: 'C', franchisee_id: 'u-other' }, own(2, 'B')),
      2,
    ],
    [
      'nothing when none is the partner’s',
      listOf({ id: 3, name: 'vaultixab123', franchisee_id: 'u-other' }),
      null,
    ],
    ['nothing for an empty list', listOf(), null],
    ['nothing for a body without a list', new ApiCallResponse({ message: 'x' }, 200), null],
    ['nothing for a failed read', ApiCallResponse.failed(), null],
  ])('%s', (_, answer, id) => {
    // Compares by id, with a missing station turned into null. In the mixed lists the other
    // partner's station has id 3, so a skipped ownership check would show up as 3.
    expect(addedStation(answer, 'vaultixab123', 'u-partner')?.id ?? null).toBe(id);
  });
});
