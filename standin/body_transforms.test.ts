/*
 * Checks that each transform changes only the values it targets, first on parsed data and then on
 * raw body text.
 */
import { LONG_TEXT_LENGTH, transformBody, transformJson } from './body_transforms';

/**
 * One record holding a number, a text, a boolean, a list and a null, so a single comparison covers
 * them all.
 */
const rows = [{ data: { tool: [{ id: 7, display_name: 'Дрель', free: true, tags: ['a'], size: null }] } }];

describe('spoiling a good answer while keeping its shape', () => {
  it.each([
    ['nulls', [{ data: { tool: [{ id: null, display_name: null, free: null, tags: [null], size: null }] } }]],
    [
      'swapKinds',
      [{ data: { tool: [{ id: true, display_name: 'Дрель', free: 1, tags: ['a'], size: null }] } }],
    ],
    ['emptyLists', []],
  ] as const)('%s', (transform, expected) => {
    expect(transformJson(rows, transform)).toEqual(expected);
  });

  // An empty text cannot grow by repetition, so longText repeats 'x' instead; 'ab' is repeated
  // 5,000 times.
  it('stretches every text to the long length, empty texts too', () => {
    const out = transformJson({ a: 'ab', b: '', c: 3 }, 'longStrings') as Record<string, unknown>;
    expect(out.a).toHaveLength(LONG_TEXT_LENGTH);
    expect(String(out.a).startsWith('abab')).toBe(true);
    expect(out.b).toHaveLength(LONG_TEXT_LENGTH);
    expect(out.c).toBe(3);
  });

  it('leaves a body that is not JSON as it is', () => {
    expect(transformBody('<html>down</html>', 'nulls')).toBe('<html>down</html>');
    expect(transformBody('{"success":false}', 'swapKinds')).toBe('{"success":0}');
  });
});
