import { RefreshCw } from 'lucide-react';
import { memo, useRef } from 'react';
import type { UserOrderStruct } from '../../../../backend/schema/structs';
import { LoomkitIconButton } from '../../../../loom_kit/controls/LoomkitIconButton';
import { pushNamed } from '../../../../loom_kit/nav';
import { TransitionInfo } from '../../../../loom_kit/nav/transition_info';
import { cssColor } from '../../../../loom_kit/theme';
import { useAfterTapFrame } from '../../../../loom_kit/use_after_tap_frame';
import { assetImage } from '../../remote_pictures';
import { orderLines, penaltyNoticeText, statusTone, type OrderTone } from './catalog_data';
import { GREY, PRIMARY, bodyMedium, theme, titleSmall } from './catalog_ui';
import type { MapCatalogModel } from './MapCatalogModel';
import { refreshOrders } from './refresh';
import { DotButton } from '../../../../loom_kit/controls/DotButton';
import { DotRow } from '../../../../loom_kit/controls/DotRow';

const TONES: Record<OrderTone, string> = {
  success: cssColor(theme.success),
  error: cssColor(theme.error),
  warning: cssColor(theme.warning),
  primaryText: cssColor(theme.primaryText),
};

export function PenaltyNotice({ amount }: { amount: number }) {
  return (
    <div
      data-testid="catalog-penalty"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        margin: '20px 0',
        padding: 12,
        borderRadius: 20,
        background: 'rgba(248,59,33,0.08)',
      }}
    >
      <img
        src={assetImage('Light_Warning.svg')}
        alt=""
        width={32}
        height={32}
        style={{ borderRadius: 8, flex: 'none' }}
      />
      <div style={{ ...bodyMedium, color: GREY }}>{penaltyNoticeText(amount)}</div>
    </div>
  );
}

const openOrders = () => pushNamed('Orders', {}, TransitionInfo.instant().toExtra());

const REFRESH_ICON = <RefreshCw size={20} color={TONES.primaryText} />;

/**
 * Room above the cards inside the pager's clip, where their tap areas reach. A status line alone is 20
 * high with the page dots 10 px under it: its tap area grows upwards to 44 px, ending above the dots.
 */
const REACH_ABOVE = 24;

/**
 * One order's card; its record does not change, so a redraw of the catalogue keeps it as drawn. Its
 * refresh button's 44 px area keeps inside the pager's clip.
 */
const OrderCard = memo(function OrderCard({
  order,
  model,
}: {
  order: UserOrderStruct;
  model: MapCatalogModel;
}) {
  const shown = order.orderStatus.externalDisplayName;
  // The orders open after the tap's frame, which shows only the press.
  const afterTap = useAfterTapFrame();
  return (
    <div
      data-testid="catalog-order"
      data-order-id={order.id}
      style={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        paddingRight: 2,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        data-testid="catalog-order-open"
        onClick={() => afterTap(() => void openOrders())}
        style={{
          flex: 1,
          minWidth: 0,
          padding: `${REACH_ABOVE}px 0 0`,
          marginTop: -REACH_ABOVE,
          border: 'none',
          background: 'none',
          textAlign: 'start',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          cursor: 'pointer',
        }}
      >
        <span data-testid="catalog-order-status" style={{ ...titleSmall, color: TONES[statusTone(shown)] }}>
          {shown || 'Статус'}
        </span>
        {orderLines(order).map((line) => (
          <span key={line.label} data-testid="catalog-order-line" style={{ whiteSpace: 'pre' }}>
            <span style={{ ...titleSmall, fontWeight: 400, color: GREY }}>{line.label}</span>
            <span
              style={{ ...bodyMedium, fontSize: 16, color: line.alarming ? TONES.error : TONES.primaryText }}
            >
              {line.value}
            </span>
          </span>
        ))}
      </button>
      <LoomkitIconButton
        aria-label="Обновить заказы"
        icon={REFRESH_ICON}
        buttonSize={40}
        borderRadius={20}
        fillColor={0xffffffff}
        onPressed={() => refreshOrders(model)}
      />
    </div>
  );
});

/** One card per active order, swiped sideways, with a dot per order under them. */
export function OrdersPager({
  orders,
  model,
}: {
  orders: readonly UserOrderStruct[];
  model: MapCatalogModel;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const page = Math.min(model.ordersPage, orders.length - 1);
  const goTo = (index: number) => {
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    setTimeout(() => model.safeSetState(() => (model.ordersPage = index)), 500);
  };
  return (
    <div data-testid="catalog-orders" style={{ position: 'relative', marginBottom: 14 }}>
      <div
        ref={pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          const index = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
          if (index !== model.ordersPage) model.safeSetState(() => (model.ordersPage = index));
        }}
        style={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          paddingTop: REACH_ABOVE,
          marginTop: -REACH_ABOVE,
          maxHeight: 70,
          overflowY: 'hidden',
        }}
      >
        {orders.map((o, i) => (
          <OrderCard key={`${o.id}-${i}`} order={o} model={model} />
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 10,
          // The dots' tap area reaches over the search field's top edge below, and stays over its text box.
          zIndex: 1,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {/* Laid over the cards' lower edge: the tap area lies below the dots, leaving the cards theirs. */}
        <DotRow testId="catalog-order-dots" gap={8} dotHeight={4} above={0}>
          {orders.map((o, i) => (
            <DotButton
              key={`${o.id}-${i}`}
              label={`Заказ ${i + 1}`}
              testId="catalog-order-dot"
              onClick={() => goTo(i)}
              width={4}
              height={4}
              color={i === page ? (orders.length >= 2 ? PRIMARY : '#fff') : GREY}
            />
          ))}
        </DotRow>
      </div>
    </div>
  );
}
