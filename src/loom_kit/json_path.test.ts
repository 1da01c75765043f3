/*
 * Checks how values are read out of decoded JSON: the untyped reader, the number cast, the typed
 * readers and the direct walk of plain paths. The first blocks compare against answers written by
 * hand. The last block takes its answers from the jsonpath-plus library and expects `getJsonField`
 * to give the same for a grid of documents and paths. That agreement matters because the shape of
 * a body decides whether the walk or the library answers a path.
 */
import { JSONPath } from 'jsonpath-plus';
import { castToType, getJsonField, jsonBool, jsonInt, jsonList, jsonText, jsonValue } from './json_path';

/**
 * The same path gives one match here and two in the next constant: the number of matches, not the
 * path, decides between a bare value and a list.
 */
const one = { items: [{ version: '2.7.9' }] };
const two = { items: [{ version: '2.7.9' }, { version: '2.8.0' }] };

describe('getJsonField', () => {
  it.each([
    ['one match, no list flag', one, false, '2.7.9'],
    ['one match, list flag', one, true, ['2.7.9']],
    ['two matches, no list flag', two, false, ['2.7.9', '2.8.0']],
    ['two matches, list flag', two, true, ['2.7.9', '2.8.0']],
    ['missing key', { other: 1 }, false, null],
    ['empty text body', '', false, null],
    ['null body', null, true, null],
  ])('%s', (_label, json, isForList, expected) => {
    // In `{ other: 1 }` the walk finds no own `items` and ends with an empty list, which stands as
    // the answer. The text body stops the walk and goes to the library, and the null body returns
    // before the path is parsed.
    expect(getJsonField(json, '$.items[:].version', isForList)).toEqual(expected);
  });

  it('keeps a matched list as it is under the list flag', () => {
    // The single match is itself a list, so the flag must not wrap it again: the answer is `[]`,
    // not `[[]]`.
    expect(getJsonField([{ data: { tool: [] } }], '$[:].data.tool', true)).toEqual([]);
    expect(getJsonField([{ data: { tool: [{ id: 1 }] } }], '$[:].data.tool', true)).toEqual([{ id: 1 }]);
  });

  it.each([
    ['an index into a text', { data: { order: 'abc' } }, '$.data.order[0]'],
    ['an index into a bare text body', 'ok', '$[0]'],
    ['the length of a text', { data: { user: 'abc' } }, '$.data.user.length'],
    ['the length of a list', { items: [1, 2] }, '$.items.length'],
  ])('finds no JSON value for %s', (_label, json, path) => {
    // The walk gives up on each of these bodies and the library reads them. Its matches are then
    // dropped because the parent is a text, or because the parent is a list and the property,
    // `length`, is not a number.
    expect(getJsonField(json, path)).toBeNull();
  });

  it('reads an index and runs no script expressions', () => {
    expect(getJsonField({ a: [{ b: 1 }, { b: 2 }] }, '$.a[1].b')).toBe(2);
    // A filter is not a plain step, so the library gets it with evaluation off, and the outcome is
    // no match rather than an error.
    expect(getJsonField([{ a: 1 }], '$[?(@.a)]')).toBeNull();
    // `constructor` is inherited by every plain object; only own members count.
    expect(getJsonField({}, '$.constructor')).toBeNull();
  });
});

describe('castToType', () => {
  it.each([
    [5.0, 'int', 5],
    [7, 'double', 7],
    [2.5, 'double', 2.5],
    [null, 'int', null],
    [undefined, 'double', null],
  ] as const)('%s as %s gives %s', (value, kind, expected) => {
    expect(castToType(value, kind)).toBe(expected);
  });

  it.each([
    [5.5, 'int'],
    ['5', 'int'],
    [true, 'double'],
  ] as const)('%s as %s is an error for the caller', (value, kind) => {
    // Nothing is converted: 5.5 is not cut to 5, the text '5' is not parsed and true does not
    // become 1.
    expect(() => castToType(value, kind)).toThrow(TypeError);
  });
});

describe('typed readers', () => {
  // `code` and `half` are both numbers and differ only in being whole, which is what the integer
  // reader tests.
  const body = { success: true, message: 'Готово', code: 5.0, half: 2.5, text: 'true', nothing: null };

  it('read a value of the right kind', () => {
    expect(jsonBool(body, '$.success')).toBe(true);
    expect(jsonText(body, '$.message')).toBe('Готово');
    expect(jsonInt(body, '$.code')).toBe(5);
  });

  it('give null for a value of another kind instead of failing', () => {
    expect(jsonBool(body, '$.text')).toBeNull();
    // The same kind of value makes `castToType` throw for 'int'; the typed reader answers null
    // instead.
    expect(jsonInt(body, '$.half')).toBeNull();
    expect(jsonText(body, '$.code')).toBeNull();
    expect(jsonText({ message: ['a'] }, '$.message')).toBeNull();
  });

  it('give null for a key present with null and for a missing one', () => {
    // A null member is one match with the value null, a missing key is no match at all. Both end
    // as null, so a caller cannot tell them apart.
    expect(jsonText(body, '$.nothing')).toBeNull();
    expect(jsonValue(body, '$.nothing')).toBeNull();
    expect(jsonBool(body, '$.absent')).toBeNull();
  });

  it('give null where one value is expected and several match', () => {
    const users = { data: { user: [{ email: 'a@b.ru' }, { email: 'c@d.ru' }] } };
    // Two matches make the single-value reader give null rather than pick the first; the untyped
    // and list readers below return both.
    expect(jsonText(users, '$.data.user[:].email')).toBeNull();
    expect(jsonValue(users, '$.data.user[:].email')).toEqual(['a@b.ru', 'c@d.ru']);
    expect(jsonList(users, '$.data.user[:].email')).toEqual(['a@b.ru', 'c@d.ru']);
  });

  it('list reader: null without a match, a list for a single non-list value', () => {
    expect(jsonList('', '$[:].data.tool')).toBeNull();
    expect(jsonList({ result: { id: 1 } }, '$.result')).toEqual([{ id: 1 }]);
  });
});

interface Match {
  value: unknown;
  parent: unknown;
  parentProperty: unknown;
}

describe('plain paths', () => {
  // The general reader's answer, the way every path was read before plain paths were walked directly.
  const general = (json: unknown, path: string): unknown[] =>
    (JSONPath({ path, json: json as object, eval: false, wrap: true, resultType: 'all' }) as Match[])
      .filter(
        ({ parent, parentProperty }) =>
          typeof parent !== 'string' && !(Array.isArray(parent) && !/^\d+$/.test(String(parentProperty))),
      )
      .map((m) => m.value);
  // Applies the rules for none, one and several matches to the library's answer, so a failing
  // comparison points at the matching and not at the wrapping.
  const expected = (json: unknown, path: string, isForList: boolean): unknown => {
    const found = general(json, path);
    if (found.length === 0) return null;
    if (found.length > 1) return found;
    return isForList && !Array.isArray(found[0]) ? [found[0]] : found[0];
  };
  // Includes bodies on which the walk has to stop part way: texts and numbers among list elements,
  // a list inside a list, and own keys named `0`, `length` and `constructor`.
  const documents: unknown[] = [
    [{ data: { tool: [{ id: 1 }, { id: 2 }], vaultix: [] } }, { data: { tool: null } }],
    [{ data: 'text' }, { data: { tool: 'abc' } }, 7, null, [1, [2]]],
    { items: [{ version: '2.7.9', tech_enable: false }, { version: null }], success: true },
    { data: { user: [{ email: 'a@b.ru', notification: 0 }] }, '0': 'zero', length: 3 },
    { a: { a: { a: [] } }, constructor: 1 },
    'ok',
    5,
    [],
  ];
  // `.0` here and `[01]` below are not plain steps, so paths holding them go to the library; the
  // others can be walked.
  const steps = ['.data', '.tool', '.a', '.items', '.version', '.length', '.constructor', '.0'];
  const pick = ['[:]', '[*]', '[0]', '[1]', '[01]'];
  const paths = ['$'];
  // Each round extends the paths that have exactly `depth` steps, counted by their dots and
  // brackets. `filter` returns a new array, so pushing to `paths` does not lengthen the running
  // loop. With 13 steps this gives 1 + 13 + 169 + 2197 = 2380 paths.
  for (let depth = 0; depth < 3; depth++)
    for (const path of paths.filter((p) => p.split(/[.[]/).length - 1 === depth))
      for (const step of [...steps, ...pick]) paths.push(path + step);

  it('give what the general reader gives, for every document and flag', () => {
    // The path stands on both sides of the comparison so that a failure names it. There are more
    // paths than the 500 whose steps are kept, so remembered and newly parsed steps are both
    // exercised.
    for (const json of documents)
      for (const path of paths)
        for (const isForList of [false, true])
          expect([path, getJsonField(json, path, isForList)]).toEqual([
            path,
            expected(json, path, isForList),
          ]);
  });
});
