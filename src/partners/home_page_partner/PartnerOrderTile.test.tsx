/*
 * Checks that a tile formats its date again only when the creation time changes. The formatter
 * writes debug lines, so the number of console.debug calls serves as the measure of its work.
 */
import { render, screen } from '@testing-library/react';
import { UserOrderStruct } from '../../backend/schema/structs';
import { createOrderDate } from '../../loom_kit/custom_functions';
import { PartnerOrderTile } from './PartnerOrderTile';

describe('a partner order tile', () => {
  afterEach(() => vi.restoreAllMocks());

  it('works the date out once per creation time, however often the list draws it', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const order = (createdAt: string) => new UserOrderStruct({ id: '7', createdAt });
    const { rerender } = render(<PartnerOrderTile order={order('2024-05-01T10:00:00Z')} onOpen={() => {}} />);
    const printsOfOneDate = debug.mock.calls.length;
    // A new order object with an equal creation time: a memo keyed on the object would format
    // again and raise the number of calls.
    rerender(<PartnerOrderTile order={order('2024-05-01T10:00:00Z')} onOpen={() => {}} />);
    expect(debug.mock.calls.length).toBe(printsOfOneDate);

    rerender(<PartnerOrderTile order={order('2024-06-02T08:30:00Z')} onOpen={() => {}} />);
    expect(screen.getByTestId('partner-order-date')).toHaveTextContent(
      createOrderDate('2024-06-02T08:30:00Z')!,
    );
    expect(debug.mock.calls.length).toBeGreaterThan(printsOfOneDate);
  });
});
