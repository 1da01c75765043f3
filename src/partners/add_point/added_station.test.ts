import { ApiCallResponse } from '../../backend/api_requests';
import { addedStation } from './added_station';

const listOf = (...rows: object[]) => new ApiCallResponse([{ data: { vaultix: rows } }], 200);

describe('the current station after an add', () => {
  test.each([
    ['the listed station of the new name', listOf({ id: 1, name: 'A' }, { id: 9, name: 'vaultixab123' }), 9],
    ['the first station when none has the name', listOf({ id: 1, name: 'A' }, { id: 2, name: 'B' }), 1],
    ['nothing for an empty list', listOf(), null],
    ['nothing for a body without a list', new ApiCallResponse({ message: 'x' }, 200), null],
    ['nothing for a failed read', ApiCallResponse.failed(), null],
  ])('%s', (_, answer, id) => {
    expect(addedStation(answer, 'vaultixab123')?.id ?? null).toBe(id);
  });
});
