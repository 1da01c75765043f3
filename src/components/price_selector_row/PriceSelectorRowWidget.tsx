import { useEffect, type CSSProperties } from 'react';
import { useModel } from '../../loom_kit/model';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { PriceSelectorRowModel, isZeroPrice, type TariffType } from './PriceSelectorRowModel';

export interface PriceSelectorRowWidgetProps {
  hourPrice: string;
  dayPrice: string;
  isHourlyTariffDisabled: boolean;
}

const FADED_SECONDARY = 0x6af1f2f4;
const SUFFIX: Record<TariffType, string> = { hour: '₽ / час', day: '₽ / сутки' };

/** The hour and day tiles of the booking screen; picks a default tariff once it is first shown. */
export function PriceSelectorRowWidget({
  hourPrice,
  dayPrice,
  isHourlyTariffDisabled,
}: PriceSelectorRowWidgetProps) {
  const model = useModel(() => new PriceSelectorRowModel(), PriceSelectorRowModel);
  const theme = LoomkitTheme.of();

  useEffect(() => {
    // A row drawn again while its page stays (a reload of the cards above it) keeps the choice made.
    if (model.tariffType) return;
    if (isHourlyTariffDisabled) {
      if (!isZeroPrice(dayPrice))
        model.safeSetState(() => {
          model.selectedPrice = dayPrice;
          model.tariffType = 'day';
        });
    } else {
      model.safeSetState(() => {
        model.selectedPrice = hourPrice;
        model.tariffType = 'hour';
      });
    }
    // The default is chosen once per showing; later prop changes keep the customer's choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const tile = (tariff: TariffType, price: string) => {
    const zero = isZeroPrice(price);
    const chosen = model.tariffType === tariff;
    const style: CSSProperties = {
      flex: 1,
      height: 44,
      borderRadius: 12,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: cssColor(zero ? FADED_SECONDARY : theme.secondaryBackground),
      border: `1px solid ${chosen ? cssColor(theme.primary) : 'transparent'}`,
      cursor: zero ? 'default' : 'pointer',
      ...textCss({ ...theme.bodyMedium, fontWeight: 500 }),
      padding: 0,
    };
    return (
      <button
        type="button"
        key={tariff}
        data-testid={`tariff-${tariff}`}
        aria-pressed={chosen}
        aria-disabled={zero}
        style={style}
        onClick={() => {
          if (zero) return;
          model.safeSetState(() => {
            model.selectedPrice = price;
            model.tariffType = tariff;
          });
        }}
      >
        {price}
        {SUFFIX[tariff]}
      </button>
    );
  };

  return (
    <div data-testid="price-selector-row" style={{ display: 'flex', gap: 12 }}>
      {!isHourlyTariffDisabled && tile('hour', hourPrice)}
      {tile('day', dayPrice)}
    </div>
  );
}
