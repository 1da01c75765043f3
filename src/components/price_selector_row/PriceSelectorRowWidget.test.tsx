/*
 * Renders the tariff row inside a model the test itself holds, so the choice can be checked both
 * on the tiles and in that model. The cases cover the default made on first showing and its
 * absence when the row is mounted again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { WrapWithModel } from '../../loom_kit/model';
import { PriceSelectorRowModel } from './PriceSelectorRowModel';
import { PriceSelectorRowWidget } from './PriceSelectorRowWidget';

const pressed = (id: string) => screen.getByTestId(id).getAttribute('aria-pressed');

describe('PriceSelectorRowWidget', () => {
  it.each([
    ['hour allowed: the hour tile', false, '150.0', '820.0', 'tariff-hour'],
    ['hour disabled: the day tile', true, '150.0', '820.0', 'tariff-day'],
  ])('picks the default once shown (%s)', (_label, disabled, hour, day, chosen) => {
    const model = new PriceSelectorRowModel();
    render(
      <WrapWithModel model={model}>
        <PriceSelectorRowWidget hourPrice={hour} dayPrice={day} isHourlyTariffDisabled={disabled} />
      </WrapWithModel>,
    );
    // No click comes first: the effect that runs on mounting has already made the choice.
    expect(pressed(chosen)).toBe('true');
  });

  it('drawn again while its page stays, it keeps the tariff the customer chose', () => {
    const model = new PriceSelectorRowModel();
    // A changed key makes React unmount the row and mount a new one, so the default effect runs
    // again. It must find "day" in the surviving model and leave it alone.
    const row = (key: string) => (
      <WrapWithModel model={model} key={key}>
        <PriceSelectorRowWidget hourPrice="150.0" dayPrice="820.0" isHourlyTariffDisabled={false} />
      </WrapWithModel>
    );
    const { rerender } = render(row('first'));
    fireEvent.click(screen.getByTestId('tariff-day'));
    expect(pressed('tariff-day')).toBe('true');
    rerender(row('again'));
    expect(pressed('tariff-day')).toBe('true');
    expect(model.tariffType).toBe('day');
  });
});
