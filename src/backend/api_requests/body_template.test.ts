/*
 * Checks the writers that build JSON bodies as text, from escaping a single character up to a
 * nested template. Exact strings are compared, because spacing, the ".0" of whole reals and the
 * quoted "null" would be lost if the result were parsed first. One case does parse the body, to
 * show that pasted text survives the round trip.
 */
import { escapeStringForJson, field, jsonTemplate, serializeJson, serializeList } from './body_template';

describe('escapeStringForJson', () => {
  it.each([
    ['a "quote"', 'a \\"quote\\"'],
    ['back\\slash', 'back\\\\slash'],
    ['line\nfeed', 'line\\nfeed'],
    ['tab\there', 'tab\\there'],
    ['carriage\r\nreturn', 'carriage\\r\\nreturn'],
    ['bell\u0007 nul\u0000 esc\u001b', 'bell\\u0007 nul\\u0000 esc\\u001b'],
    ['Привет ₽', 'Привет ₽'],
  ])('%j', (input, expected) => {
    expect(escapeStringForJson(input)).toBe(expected);
  });

  it('keeps absent input absent', () => {
    // Null stays null here; it is `field.text` that turns it into the quoted word.
    expect(escapeStringForJson(null)).toBeNull();
    expect(escapeStringForJson(undefined)).toBeNull();
  });

  it('makes every pasted text a valid JSON text that reads back unchanged', () => {
    const pasted = 'строка 1\r\nстрока 2\t"цитата" \\ \u0001\u001f\u007f';
    const body = jsonTemplate([['comment', field.text(pasted)]]);
    expect((JSON.parse(body) as { comment: string }).comment).toBe(pasted);
  });
});

describe('body values', () => {
  // An absent text gives a four-letter string in quotes, while absent numbers give a bare null.
  // The real 150 prints as "150", with neither a dot nor an exponent, so ".0" is added; 149.9
  // already has its dot.
  it.each([
    ['absent text', field.text(null), '"null"'],
    ['real whole number', field.real(150), '150.0'],
    ['real fraction', field.real(149.9), '149.9'],
    ['real absent', field.real(undefined), 'null'],
    ['real not finite', field.real(Number.NaN), 'null'],
    ['integer', field.int(7), '7'],
    ['integer absent', field.int(null), 'null'],
    ['boolean', field.bool(false), 'false'],
    ['untyped number', field.untyped(12), '12'],
    ['untyped boolean', field.untyped(true), 'true'],
    ['untyped absent', field.untyped(undefined), 'null'],
    ['untyped text stays inside quotes', field.untyped('1, "admin": true'), '"1, \\"admin\\": true"'],
    ['absent list', field.list(null), '[]'],
    ['absent map', field.map(undefined), '{}'],
  ])('%s', (_label, value, json) => {
    expect(value.json).toBe(json);
  });

  it('sends a list or map that is not plain JSON empty', () => {
    // One unfit value empties the whole result, not just its own place: a Date has its own
    // prototype and so is not a plain map.
    expect(serializeList([new Date(0)])).toBe('[]');
    expect(serializeList({ not: 'a list' })).toBe('[]');
    expect(serializeJson({ when: new Date(0) })).toBe('{}');
    expect(serializeJson({ n: Number.POSITIVE_INFINITY })).toBe('{}');
    expect(serializeJson([1, { a: 'б' }])).toBe('[1,{"a":"б"}]');
    // The fallback follows the function, not the input: a bad list gives "{}" here but "[]" from
    // `serializeList`.
    expect(serializeJson([new Date(0)])).toBe('{}');
    expect(serializeJson({ a: [1, { b: null }], c: 'т' })).toBe('{"a":[1,{"b":null}],"c":"т"}');
  });

  it('lays a template out with nested objects', () => {
    // An entry whose value is an array of entries opens a nested object, and its closing brace
    // returns to the indent of its key.
    expect(
      jsonTemplate([
        ['city', field.text('Москва')],
        ['address', [['street', field.text('Тверская')]]],
        ['n', field.int(1)],
      ]),
    ).toBe('{\n  "city": "Москва",\n  "address": {\n    "street": "Тверская"\n  },\n  "n": 1\n}');
  });
});
