/*
 * Compares the rendered HTML of texts with and without U+2028 separators.
 */
import { render } from '@testing-library/react';
import { withLineBreaks } from './line_breaks';

describe('withLineBreaks', () => {
  test.each([
    ['a text without separators as it stands', 'Один.\nДва', 'Один.\nДва'],
    ['each separator as a break', 'Один.\u2028Два.', 'Один.<br>Два.'],
    ['a blank line between two separators', 'поддержке\u2028 \u2028Instagram', 'поддержке<br> <br>Instagram'],
    ['separators at the ends and side by side', '\u2028a\u2028\u2028', '<br>a<br><br>'],
  ])('draws %s', (_, text, html) => {
    // The fragments add no elements of their own. The last case splits into four pieces, three of
    // them empty, and each piece but the first is preceded by a break, giving three.
    const { container } = render(<p>{withLineBreaks(text)}</p>);
    expect(container.firstElementChild!.innerHTML).toBe(html);
  });
});
