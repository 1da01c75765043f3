/*
 * Pins down how an answer becomes the grid's list: the text order of the numbers, the stable order
 * of equal ones, and null for a read that failed. Also checks which cell texts count as whole
 * numbers.
 */
import { ApiCallResponse } from '../../backend/api_requests';
import { cellNumberOf, cellsOf } from './cell_list';

const answer = (cells: unknown) =>
  new ApiCallResponse([{ data: { vaultix: [{ id: 2, vaultix_cells: cells }] } }], 200);
/**
 * An undefined entry leaves external_id out altogether, and such a cell reads back as an empty
 * number. Ids are the positions in the input.
 */
const numbers = (external: (string | undefined)[]) =>
  cellsOf(answer(external.map((e, i) => (e === undefined ? { id: i } : { id: i, external_id: e }))))?.map(
    (c) => c.externalId,
  );

describe('the cells grid', () => {
  it.each([
    [
      'cells 1 to 12 descend as text',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
      ['9', '8', '7', '6', '5', '4', '3', '2', '12', '11', '10', '1'],
    ],
    ['a cell without a number comes last', [undefined, '3', '10'], ['3', '10', '']],
    ['letters sort after digits', ['2', 'А1', '10'], ['А1', '2', '10']],
    ['no cells', [], []],
  ])('%s', (_case, external, expected) => {
    expect(numbers(external)).toEqual(expected);
  });

  // The 7 goes first, then both 5s as they came, ids 1 and 3; reversing an ascending sort would
  // give 2, 3, 1.
  it('keeps the answer’s order among cells of one number', () => {
    const cells = cellsOf(
      answer([
        { id: 1, external_id: '5' },
        { id: 2, external_id: '7' },
        { id: 3, external_id: '5' },
      ]),
    );
    expect(cells?.map((c) => c.id)).toEqual([2, 1, 3]);
  });

  // Null must stay distinct from the empty list, which is a good answer; here even a 200 is a
  // failure when its list is absent or its only record is unreadable.
  it.each([
    ['a server error', new ApiCallResponse({}, 500)],
    ['no answer', ApiCallResponse.failed()],
    ['a body without the list', new ApiCallResponse([{ data: { vaultix: [{ id: 2 }] } }], 200)],
    ['an empty object', new ApiCallResponse({}, 200)],
    [
      'cells of nulls',
      new ApiCallResponse(
        [{ data: { vaultix: [{ id: 2, vaultix_cells: [{ id: null, external_id: null }] }] } }],
        200,
      ),
    ],
    [
      'cells numbered past any real number',
      new ApiCallResponse(
        [{ data: { vaultix: [{ id: 2, vaultix_cells: [{ id: 1, external_id: '1'.repeat(10_000) }] }] } }],
        200,
      ),
    ],
  ])('reads %s as a failed read', (_case, response) => {
    expect(cellsOf(response)).toBeNull();
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['007', 7],
    ['', null],
    ['А1', null],
    ['1.5', null],
    ['-3', null],
  ])('reads the number of cell "%s" as %j', (external, expected) => {
    expect(cellNumberOf(external)).toBe(expected);
  });
});
