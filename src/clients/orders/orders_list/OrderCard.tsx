/*
 * Draws one order as a card from ready-made texts: orderCardText supplies the status, tool and
 * price lines, chargesText the debt and penalty. A null text leaves its row out, so the shape of
 * the card follows the order. The card keeps no state; taps leave it through the OrderCardActions
 * its parent passes in. Opening works by click bubbling up to the article, so controls with
 * another purpose must stop their click before it gets there.
 */
import { ChevronRight, Clock, Dot, RotateCcw } from 'lucide-react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { UserOrderStruct } from '../../../backend/schema/structs';
import { LKButtonWidget } from '../../../loom_kit/controls';
import { LoomkitTheme, cssColor, textCss, type ArgbColor } from '../../../loom_kit/theme';
import { placeholderLogoUrl } from '../../main/remote_pictures';
import type { OrderTone } from '../../main/home_map/catalog/catalog_data';
import { greyButton, orangeButton } from '../order_sheets/sheet_parts';
import { chargesText, orderCardText } from './order_card_text';

/**
 * What the card asks of its page. The card discards the results of open and repeat, while the
 * promises of the two payments and of the penalty details are handed back through the button's
 * onPressed.
 */
export interface OrderCardActions {
  open(order: UserOrderStruct): unknown;
  repeat(order: UserOrderStruct): unknown;
  payDebt(order: UserOrderStruct): Promise<unknown>;
  payPenalty(order: UserOrderStruct): Promise<unknown>;
  showPenaltyDetails(comment: string): Promise<unknown>;
}

const GREY: ArgbColor = 0xff8c94a6;
/**
 * Keeps a click from bubbling up to the article, whose handler would open the order page on top of
 * what was tapped.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * Strips the browser's button look, so the summary reads as plain card content; font colour and
 * text alignment have to be reset too, because buttons do not take them from the card by default.
 */
const summaryButton: CSSProperties = {
  display: 'flex',
  gap: 12,
  padding: 0,
  border: 'none',
  background: 'none',
  textAlign: 'start',
  color: 'inherit',
  cursor: 'pointer',
};

/**
 * Looks the tone up in a table of the current theme's colours. The table has to cover each member
 * of OrderTone: a tone added there needs an entry here, or the status would get no colour.
 */
const toneColor = (tone: OrderTone): ArgbColor => {
  const theme = LoomkitTheme.of();
  return {
    success: theme.success,
    error: theme.error,
    warning: theme.warning,
    primaryText: theme.primaryText,
  }[tone];
};

/**
 * One order summed up; a tap outside its own controls opens the order page. The card itself is no
 * control (it holds buttons of its own): the tool's summary is the button that keyboards and screen
 * readers reach, named by what it shows, and its click reaches the card's like any other tap.
 */
export function OrderCard({
  order,
  actions,
}: {
  order: UserOrderStruct;
  actions: OrderCardActions;
}): ReactNode {
  const theme = LoomkitTheme.of();
  // Null marks a row to leave out: freeWaitUntil, price, duration and durationLegend are each
  // tested on their own. paidSum has no test of its own and is drawn only beside a non-null
  // duration.
  const t = orderCardText(order);
  // Debt and penalty are independent, so a card can show both, one or neither. With debt null and
  // a penalty set, the block holds the penalty text, its comment or the details button, and the
  // pay button.
  const charges = chargesText(order);
  // An empty picture list makes at(0) undefined and falls through to the placeholder. The || also
  // replaces an empty url, which ?? would let through as a broken image.
  const picture = order.orderTool.toolImg.at(0)?.toolImgsFile.url || placeholderLogoUrl();
  // Size and colour come after the spread so that they override those of bodyMedium.
  const small = (size: number, color: ArgbColor): CSSProperties => ({
    ...textCss(theme.bodyMedium),
    fontSize: size,
    color: cssColor(color),
  });
  // The charges block stops clicks on its whole wrapper, not per button, so a tap on the gap or
  // padding between its buttons does not open the order either. A button moved out of that wrapper
  // would need its own stop. commentInDetails picks one of two forms for the penalty comment:
  // written out in the card, or passed to showPenaltyDetails by a button.
  return (
    <article
      data-testid="order-card"
      data-order-id={order.id}
      style={{
        background: '#fff',
        borderRadius: 20,
        margin: '0 12px',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        cursor: 'pointer',
      }}
      onClick={() => void actions.open(order)}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span data-testid="order-status" style={{ ...small(12, toneColor(t.tone)), fontWeight: 500 }}>
            {t.status}
          </span>
          <span data-testid="order-created" style={small(12, GREY)}>
            {t.created}
          </span>
        </div>
        {t.offersRepeat && (
          <button
            type="button"
            onClick={(e) => {
              // This button lies outside the charges block, so it stops its own click; otherwise
              // one tap would both repeat the order and open its page.
              stop(e);
              void actions.repeat(order);
            }}
            style={{
              ...small(13, theme.primary),
              minHeight: 44,
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              cursor: 'pointer',
            }}
          >
            <RotateCcw size={16} aria-hidden />
            Повторить
          </button>
        )}
      </div>
      <button type="button" data-testid="order-open" style={summaryButton}>
        <img
          src={picture}
          alt=""
          width={84}
          height={84}
          style={{ borderRadius: 16, objectFit: 'cover', flex: 'none' }}
        />
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span style={{ ...textCss(theme.bodyMedium), fontSize: 14 }}>{t.toolName}</span>
          {t.freeWaitUntil !== null && (
            <>
              <span style={{ ...small(13, GREY), display: 'flex', alignItems: 'center', gap: 4 }}>
                <Clock size={14} aria-hidden />
                Бесплатное ожидание
              </span>
              <span data-testid="order-free-wait" style={small(13, theme.primaryText)}>
                {t.freeWaitUntil}
              </span>
            </>
          )}
          {t.price !== null && (
            <span data-testid="order-price" style={{ ...small(13, theme.primaryText), whiteSpace: 'pre' }}>
              {t.price}
            </span>
          )}
          {t.duration !== null && (
            <span style={{ ...small(13, theme.primaryText), display: 'flex', alignItems: 'center' }}>
              <span data-testid="order-duration">{t.duration}</span>
              <Dot size={16} color={cssColor(GREY)} aria-hidden />
              <span data-testid="order-sum">{t.paidSum}</span>
            </span>
          )}
          {t.durationLegend !== null && (
            <span data-testid="order-duration-legend" style={small(12, theme.secondaryText)}>
              {t.durationLegend}
            </span>
          )}
        </span>
      </button>
      {(charges.debt !== null || charges.penalty !== null) && (
        <div
          onClick={stop}
          style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10, cursor: 'default' }}
        >
          {charges.debt !== null && (
            <LKButtonWidget
              text={charges.debt}
              icon={<ChevronRight size={18} aria-hidden />}
              options={{ ...greyButton(), iconAlignment: 'end' }}
              onPressed={() => actions.payDebt(order)}
            />
          )}
          {charges.penalty !== null && (
            <>
              <span data-testid="order-penalty" style={small(14, theme.error)}>
                {charges.penalty}
              </span>
              {!charges.commentInDetails && (
                <span
                  data-testid="order-penalty-comment"
                  style={{ ...small(13, theme.secondaryText), overflowWrap: 'anywhere' }}
                >
                  {`Комментарий: ${charges.comment}`}
                </span>
              )}
              {charges.commentInDetails && (
                <LKButtonWidget
                  text="Детали"
                  options={greyButton()}
                  onPressed={() => actions.showPenaltyDetails(charges.comment)}
                />
              )}
              <LKButtonWidget
                text="Оплатить"
                options={orangeButton()}
                onPressed={() => actions.payPenalty(order)}
              />
            </>
          )}
        </div>
      )}
    </article>
  );
}
