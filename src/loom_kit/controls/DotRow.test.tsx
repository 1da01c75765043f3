/*
 * Checks which dot a tap picks, both on the row's own area and on a dot itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DotButton } from './DotButton';
import { DotRow } from './DotRow';

// Dots 4 wide, 12 apart from centre to centre: 100, 112, 124.
const CENTRES = [100, 112, 124];

function renderRow(): string[] {
  const picked: string[] = [];
  render(
    <DotRow testId="dots" gap={8} dotHeight={4}>
      {CENTRES.map((_, i) => (
        <DotButton
          key={i}
          label={`Заказ ${i + 1}`}
          width={4}
          height={4}
          color="#000"
          onClick={() => picked.push(`Заказ ${i + 1}`)}
        />
      ))}
    </DotRow>,
  );
  // The test DOM does no layout, so the dots get their rectangles by hand, centred on `CENTRES`.
  screen.getAllByRole('button').forEach((dot, i) => {
    dot.getBoundingClientRect = () => new DOMRect(CENTRES[i] - 2, 50, 4, 4);
  });
  return picked;
}

describe('a row of dots', () => {
  // The midpoints between centres are 106 and 118, so 105 still goes to the first dot and 107 to
  // the second.
  it.each([
    [60, 'Заказ 1'],
    [105, 'Заказ 1'],
    [107, 'Заказ 2'],
    [119, 'Заказ 3'],
    [170, 'Заказ 3'],
  ])('gives a tap at x %i to the nearest dot, %s', (x, dot) => {
    const picked = renderRow();
    fireEvent.click(screen.getByTestId('dots'), { clientX: x });
    expect(picked).toEqual([dot]);
  });

  it('leaves a tap on a dot to that dot alone', () => {
    const picked = renderRow();
    // The click bubbles to the row with the first dot's x; without the row's target check that dot
    // would be picked as well.
    fireEvent.click(screen.getByRole('button', { name: 'Заказ 3' }), { clientX: 100 });
    expect(picked).toEqual(['Заказ 3']);
  });
});
