/*
 * Shows one order that the partner opened by id. The page component has its model look the id up,
 * follows the resulting promise and picks a spinner, a retry state, a not-found text or the
 * panels. OrderPanels draws the order it is given and reads the rating separately, so a failed
 * rating leaves the rest of the page in place. A counter raised when a sheet closes or the rating
 * is retried starts that read again. The order itself is looked up again when the id or model
 * changes, or when a failed load is retried.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { LKAppState } from '../../app_state';
import type { UserOrderStruct } from '../../backend/schema/structs';
import { PageBackButton } from '../../clients/main/PageBackButton';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { sheetButton } from '../../components/choice_chip/ChoiceChip';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { ProgressRing } from '../../loom_kit/controls';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { debtFormula } from '../../loom_kit/custom_functions';
import type { RouteProps } from '../../loom_kit/nav/route_params';
import { useModel } from '../../loom_kit/model';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { useFuture } from '../../loom_kit/use_future';
import { openCloseAccessSheet, openFinishSubscriptionSheet } from '../confirm_sheets/partner_confirm_sheets';
import {
  orderDateText,
  statusColor,
  statusText,
  toolName,
  toolPicture,
} from '../order_display/order_display';
import { openCreatePenaltySheet } from '../penalty_sheet/CreatePenaltyWidget';
import type { ListedOrder } from './listed_order';
import { OrderPagePartnerModel } from './OrderPagePartnerModel';
import { readOrderRating, type RatingRead } from './rating';
import { RatingStars } from './RatingStars';

/**
 * Taken once when the module loads, because the panel style below is built outside a component;
 * the components in this module share the value.
 */
const theme = LoomkitTheme.of();
const GREY = 0xff596173;
const LIGHT_GREY = 0xfff1f2f4;
const LIGHT_RED = 0xffffeeec;

/**
 * Sections that lay their content out in a row spread this first and then override flexDirection,
 * so the spread has to come before the override.
 */
const panel: CSSProperties = {
  background: cssColor(theme.primaryBackground),
  borderRadius: 20,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
};

/** One order of the current station: its state, tool, renter and rating, and the partner's actions. */
export function OrderPagePartnerWidget({ order: routeOrder }: RouteProps<'OrderPagePartner'>): ReactNode {
  // A route without an order gives an empty id, which listedOrder answers with notFound before it
  // reads anything.
  const id = routeOrder?.id ?? '';
  const model = useModel(() => new OrderPagePartnerModel(), OrderPagePartnerModel);
  // The lookup changes the model through safeSetState, so it runs in an effect and not during
  // render. Until the effect has run, model.lookup is null.
  useEffect(() => model.lookUp(id), [model, id]);
  const found = useFuture(model.lookup);
  // Frame shared by the outcomes, so the back button is there while loading and after a failure
  // too. The title is optional because only a found order supplies one.
  const page = (content: ReactNode, title?: ReactNode) => (
    <main
      data-testid="partner-order-page"
      onClick={unfocusOnTap}
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        boxSizing: 'border-box',
        background: cssColor(theme.secondaryBackground),
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <PageBackButton />
        <div style={{ flex: 1, textAlign: 'center', marginRight: 52 }}>{title}</div>
      </header>
      {content}
    </main>
  );
  if (found.status === 'waiting')
    return page(
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <ProgressRing size={40} color={cssColor(theme.primary)} />
      </div>,
    );
  // A lookup that ended without a value is turned into the same result that listedOrder gives for
  // a failed read, so both lead to the one retry state below.
  const result: ListedOrder = found.status === 'done' ? found.value : { kind: 'failed' };
  // Retry has to call the model directly: the effect above would not run again, since neither the
  // id nor the model has changed.
  if (result.kind === 'failed') return page(<LoadFailedState onRetry={() => model.lookUp(id)} />);
  // Kept apart from a failure: either the list was there and lacks the id, or there was nothing to
  // search (an empty id or no station), so no retry is offered.
  if (result.kind === 'notFound')
    return page(
      <p
        data-testid="partner-order-missing"
        style={{ ...textCss(theme.bodyLarge), margin: 0, textAlign: 'center' }}
      >
        Заказ не найден на этом пункте проката
      </p>,
    );
  const order = result.order;
  return page(
    <OrderPanels order={order} />,
    <>
      <h1 style={{ ...textCss(theme.titleMedium), margin: 0 }}>{'ID ' + order.id}</h1>
      <span data-testid="partner-order-created" style={textCss({ ...theme.bodySmall, color: GREY })}>
        {orderDateText(order)}
      </span>
    </>,
  );
}

/**
 * Takes the order as already found and owns only the state around the rating.
 */
function OrderPanels({ order }: { order: UserOrderStruct }): ReactNode {
  // subscribe and getVersion are handed to React below as bare functions, so they must work
  // without being called as methods of the state.
  const state = LKAppState.instance();
  // The rating is read on opening, after each sheet closes and on each notification of the app state.
  const appVersion = useSyncExternalStore(state.subscribe, state.getVersion);
  // Only the change of this number matters: adding one reruns the effect below although the order
  // is the same. The updater form counts correctly even from a callback created in an earlier
  // render.
  const [sheetsClosed, setSheetsClosed] = useState(0);
  // null means that no answer has arrived yet and shows the ring. A later read does not reset it,
  // so the previous result stays visible until the new one replaces it.
  const [rating, setRating] = useState<RatingRead | null>(null);
  useEffect(() => {
    // The flag belongs to one run of the effect. If a sheet closes while the first read is still
    // out, the cleanup turns that run's flag off, so its late answer is dropped and cannot
    // overwrite the newer one.
    let live = true;
    void readOrderRating(order.id).then((read) => {
      if (live) setRating(read);
    });
    return () => {
      live = false;
    };
  }, [order.id, appVersion, sheetsClosed]);
  // A button that opens a sheet is not at work while the sheet is open (no ring keeps redrawing the
  // page under it), so its press does not wait for the sheet.
  const afterSheet = (open: () => Promise<unknown>): void =>
    void open().then(() => setSheetsClosed((n) => n + 1));

  // Kept in a constant because the text is both shown and used to choose the colour: statusColor
  // matches on the displayed words. An order without a display name gives "Статус", which matches
  // no case and takes the default text colour.
  const status = statusText(order);
  const user = order.orderUser;
  const label = textCss({ ...theme.bodySmall, color: GREY });
  // The test id sits on the value and not on the whole row, so a test reads the value without its
  // label.
  const row = (name: string, value: string, testId?: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      <span style={label}>{name}</span>
      <span data-testid={testId} style={textCss(theme.bodyMedium)}>
        {value}
      </span>
    </div>
  );
  // pre-line turns a \n inside the text into a line break while long lines still wrap; the last
  // hint relies on this.
  const hint = (text: string) => (
    <span style={{ ...label, whiteSpace: 'pre-line', textAlign: 'center' }}>{text}</span>
  );

  // The debt line depends on the sign of minutesLoan: 0 or 30 shows none, while -30 shows the
  // result of debtFormula, or "-" when that gives null or undefined.
  return (
    <>
      <section style={panel}>
        <span
          data-testid="partner-order-status"
          style={textCss({ ...theme.titleSmall, color: statusColor(status) })}
        >
          {status}
        </span>
        {order.minutesLoan < 0 && (
          <span data-testid="partner-order-debt" style={textCss({ ...theme.bodyMedium, color: theme.error })}>
            {'Задолжность: ' + (debtFormula(order.minutesLoan, order.orderTool.hourPrice) ?? '-') + ' ₽'}
          </span>
        )}
      </section>
      <section style={{ ...panel, flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <img
          src={toolPicture(order)}
          alt=""
          data-testid="partner-order-picture"
          style={{ width: 88, height: 88, objectFit: 'cover', borderRadius: 14, flexShrink: 0 }}
        />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span data-testid="partner-order-tool" style={textCss(theme.titleSmall)}>
            {toolName(order)}
          </span>
          {row('Тариф', order.orderTariff.name || '-', 'partner-order-tariff')}
          {row('Дата заказа', orderDateText(order), 'partner-order-date')}
        </div>
      </section>
      <section style={panel} aria-label="Оплата">
        <h2 style={{ ...textCss(theme.titleSmall), margin: 0 }}>Оплата</h2>
        {row('Оплачено', '1.500 ₽')}
        {row('Время в аренде', '30 часов')}
      </section>
      <section style={panel}>
        <LKButtonWidget
          text="Оформить штраф"
          onPressed={() => afterSheet(() => openCreatePenaltySheet(order))}
          options={sheetButton(LIGHT_GREY, theme.primaryText)}
        />
      </section>
      <section style={{ ...panel, flexDirection: 'row', justifyContent: 'space-between' }}>
        <span style={textCss(theme.titleSmall)}>Штраф</span>
        <span style={textCss(theme.titleSmall)}>12.000 ₽</span>
      </section>
      <section style={panel} aria-label="Арендатор">
        <h2 style={{ ...textCss(theme.titleSmall), margin: 0 }}>Арендатор</h2>
        <span style={label}>Имя арендатора</span>
        <span data-testid="partner-order-renter" style={{ ...textCss(theme.bodyMedium), whiteSpace: 'pre' }}>
          {`${user.firstName} ${user.lastName} ${user.patrName}`}
        </span>
        <span style={label}>Номер телефона</span>
        <span data-testid="partner-order-phone" style={textCss(theme.bodyMedium)}>
          {user.phoneCode + user.phone}
        </span>
      </section>
      <section style={panel} data-testid="partner-order-rating" aria-label="Оценка инструмента">
        <RatingPanel rating={rating} onRetry={() => setSheetsClosed((n) => n + 1)} />
      </section>
      <section style={panel}>
        <LKButtonWidget
          text="Завершить подписку"
          onPressed={() => afterSheet(openFinishSubscriptionSheet)}
          options={sheetButton(LIGHT_GREY, theme.primaryText)}
        />
        {hint('Если пользователь вдруг не может завершить подписку сам')}
      </section>
      <section style={panel}>
        <LKButtonWidget
          text="Закрыть доступ к аренде"
          onPressed={() => afterSheet(openCloseAccessSheet)}
          options={sheetButton(LIGHT_RED, theme.error)}
        />
        {hint('Инструмент не будет доступен пользователям после завершения \nтекущей подписки')}
      </section>
    </>
  );
}

/**
 * null is handled first because the later checks read rating.kind. Once rated and none have
 * returned, only failed is left for the last block, so a failed read is not mistaken for an
 * unrated tool.
 */
function RatingPanel({ rating, onRetry }: { rating: RatingRead | null; onRetry: () => void }): ReactNode {
  if (rating === null)
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ProgressRing size={28} color={cssColor(theme.primary)} />
      </div>
    );
  const title = <h2 style={{ ...textCss(theme.titleSmall), margin: 0 }}>Оценка инструмента</h2>;
  if (rating.kind === 'rated')
    return (
      <>
        {title}
        <RatingStars rating={rating.rating} />
      </>
    );
  const grey = textCss({ ...theme.bodyMedium, color: GREY });
  if (rating.kind === 'none')
    return (
      <>
        {title}
        <span style={grey}>Инструмент по этому заказу ещё не оценён</span>
      </>
    );
  // onRetry raises the parent's counter, which reruns the effect there; this panel reads nothing
  // itself.
  return (
    <>
      {title}
      <span style={grey}>Не удалось загрузить оценку</span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minHeight: 44,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          ...textCss({ ...theme.titleSmall, color: theme.primary }),
        }}
      >
        Повторить
      </button>
    </>
  );
}
