/*
 * Draws one order of the partner's list as a single large button: status and date, the tool with
 * its picture, then rental time and paid sum. The texts come from shared helpers that take the
 * order or some of its fields; the tile arranges them and adds the fallback and the currency sign.
 * It keeps no state, and a tap is passed to the caller through onOpen.
 */
import { Clock } from 'lucide-react';
import { useMemo, type ReactNode } from 'react';
import type { UserOrderStruct } from '../../backend/schema/structs';
import { createOrderHours, createOrderPaymentsSum } from '../../loom_kit/custom_functions';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import {
  createdAtText,
  statusColor,
  statusText,
  toolName,
  toolPicture,
} from '../order_display/order_display';

const GREY = 0xff596173;

/** The paid sum: positive payments only, as "1500.0 ₽", or "0 ₽". */
export function paidText(order: UserOrderStruct): string {
  // The helper is given every price and does the choosing, adding and formatting; only the sign is
  // added here. It must stay text, as the result already ends in its own decimals.
  return createOrderPaymentsSum(order.orderPayment.map((p) => p.price)) + ' ₽';
}

/** The rental time so far or in all; "0" when it cannot be counted. */
export function rentalTimeText(order: UserOrderStruct): string {
  // The || operator replaces an empty string as well as null, where ?? would let '' through and
  // leave a gap before the dot in the summary line.
  return createOrderHours(order.startedAt, order.endedAt, order.orderTariff.name) || '0';
}

/** One order of the station's list; a tap opens its card. */
export function PartnerOrderTile({
  order,
  onOpen,
}: {
  order: UserOrderStruct;
  onOpen: () => void;
}): ReactNode {
  const theme = LoomkitTheme.of();
  // Worked out once and used for both the wording and its colour, so the two cannot disagree. The
  // free-waiting block below tests orderStatus.name instead, so a change of the displayed wording
  // does not affect it.
  const status = statusText(order);
  // Once per creation time: the list draws its tiles again with each answer, and reading and formatting
  // the date with its debug lines is the dearest part of a tile.
  const createdAt = order.createdAt;
  // React compares the dependency by identity, which for equal strings means equal text. Depending
  // on order instead would miss whenever the list builds a new object for the same order.
  const date = useMemo(() => createdAtText(createdAt), [createdAt]);
  const grey = textCss({ ...theme.bodySmall, color: GREY });
  // HTML allows only phrasing content inside a button, so the rows are spans with flex styles and
  // not divs. The picture has an empty alt because the tool's name stands beside it as text.
  return (
    <button
      type="button"
      data-testid="partner-order"
      data-order-id={order.id}
      onClick={onOpen}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        width: '100%',
        padding: 12,
        border: 'none',
        borderRadius: 20,
        background: cssColor(theme.primaryBackground),
        textAlign: 'left',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8, width: '100%' }}>
        <span
          data-testid="partner-order-status"
          style={textCss({ ...theme.titleSmall, color: statusColor(status) })}
        >
          {status}
        </span>
        <span data-testid="partner-order-date" style={grey}>
          {date}
        </span>
      </span>
      <span style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <img
          src={toolPicture(order)}
          alt=""
          style={{ width: 64, height: 64, objectFit: 'cover', borderRadius: 12, flexShrink: 0 }}
        />
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span data-testid="partner-order-tool" style={textCss(theme.bodyLarge)}>
            {toolName(order)}
          </span>
          {order.orderStatus.name === 'waiting_free' && (
            <>
              <span data-testid="partner-order-minutes" style={textCss(theme.titleSmall)}>
                {`${order.minutesLoan} минут`}
              </span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 4, ...grey }}>
                <Clock size={14} aria-hidden />
                Бесплатное ожидание
              </span>
            </>
          )}
        </span>
      </span>
      <span
        data-testid="partner-order-summary"
        style={{ display: 'flex', alignItems: 'center', gap: 6, ...textCss(theme.bodyMedium) }}
      >
        <span>{rentalTimeText(order)}</span>
        <span aria-hidden>•</span>
        <span>{paidText(order)}</span>
      </span>
    </button>
  );
}
