/*
 * Renders the penalty sheet in an entry of its own and checks that its cross has the right colour
 * and closes the sheet exactly once.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderInOwnEntry } from '../../../test/own_entry';
import { PenaltyDetailsWidget } from './PenaltyDetailsWidget';

afterEach(() => vi.restoreAllMocks());

describe('PenaltyDetailsWidget', () => {
  it('draws its cross in its own grey and closes its own sheet by it', () => {
    const { closes } = renderInOwnEntry(<PenaltyDetailsWidget penaltyComment="Скол" />);
    const cross = screen.getByRole('button', { name: 'Закрыть панель' });
    // The bytes 59, 61 and 73 of the sheet's glyph colour, in decimal.
    expect(cross.querySelector('svg')).toHaveAttribute('stroke', 'rgb(89, 97, 115)');
    fireEvent.click(cross);
    expect(closes).toHaveLength(1);
  });
});
