/*
 * Draws the separate boxes of the order page, from debts at the top to the inspection note. They
 * are given an order, a station, cards or layout flags, and take their sums, times and addresses
 * from the text helpers, with a dash or a default in many places where a value is missing. Taps
 * mostly go up through callbacks; the promotion banner and the card box push their routes
 * themselves. The promotion banner is also the one box that fetches data, so it handles waiting
 * and failure on its own.
 */
import { ChevronRight, Clock, Dot, Gift, MapPin } from 'lucide-react';
import { useReducer, type ReactNode } from 'react';
import type { LKAppState } from '../../../app_state';
import { PBPromoactionsCall, listRead } from '../../../backend/api_requests';
import {
  PromoactionsPbStruct,
  type UserOrderStruct,
  type UserPaycardStruct,
  type VaultixStruct,
} from '../../../backend/schema/structs';
import { ReadFailedState } from '../../../components/load_failed/ReadFailedState';
import { checkCardType, createOrderDate, slicePan } from '../../../loom_kit/custom_functions';
import { ProgressRing } from '../../../loom_kit/controls';
import { pushNamed } from '../../../loom_kit/nav';
import { cssColor } from '../../../loom_kit/theme';
import { placeholderLogoUrl, rubleSignUrl, assetImage } from '../../main/remote_pictures';
import { useKeptAnswer } from '../../main/use_kept_answer';
import type { OrderLayout } from './order_status_rules';
import {
  GREY_COMMENT,
  GREY_LABEL,
  GREY_NOTE,
  PRIMARY,
  box,
  linkButton,
  text,
  theme,
} from './order_page_style';
import { addressText, freeWaitEnd, hoursText, money, paidSum, rentalTime, tariffPrice } from './order_texts';

/**
 * One element reused in several rows, which React permits because elements are immutable
 * descriptions.
 */
const arrow = <ChevronRight size={20} color={cssColor(theme.primaryText)} aria-hidden />;

/**
 * The own values follow the spread so that they win over those of `linkButton`; a user that wants
 * other padding must in turn set it after spreading this.
 */
const rowButton = {
  ...linkButton,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  width: '100%',
  textAlign: 'left',
  padding: 0,
} as const;

/**
 * Just the first debt and the first penalty are drawn: with debts of 270 and 99.5 the row says
 * 270.0 ₽ and the second is not mentioned. The callbacks carry no item, so the model picks the one
 * to pay from its own order.
 */
export function DebtsBox({
  order,
  onDebt,
  onPenalty,
}: {
  order: UserOrderStruct;
  onDebt: () => Promise<void>;
  /**
   * The promise covers the payment and the page's new reads; the row discards it and does not
   * block further taps meanwhile.
   */
  onPenalty: () => Promise<void>;
}): ReactNode {
  const debt = order.orderDebt.at(0);
  const penalty = order.orderPenalty.at(0);
  // Without this an order that owes nothing would still show an empty framed section.
  if (!debt && !penalty) return null;
  return (
    <section data-testid="order-debts" style={box}>
      {debt && (
        <button type="button" style={rowButton} onClick={() => void onDebt()}>
          <span style={{ ...text('title'), flex: 1 }}>{`Оплатить задолжность: ${money(debt.amount)}`}</span>
          {arrow}
        </button>
      )}
      {penalty && (
        <button type="button" style={rowButton} onClick={() => void onPenalty()}>
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={text('title')}>{`Начислен штраф: ${money(penalty.amount)}`}</span>
            <span style={text('small', GREY_COMMENT)}>{`Комментарий: ${penalty.comment || '-'}`}</span>
          </span>
          {arrow}
        </button>
      )}
    </section>
  );
}

/**
 * The first active promotion's title. The page's reads asked for the promotions already (a failed answer
 * of an earlier page is dropped when the page opens); here they are asked only when that is gone.
 */
export function PromoBanner({ appState }: { appState: LKAppState }): ReactNode {
  // The count itself is never read; raising it forces a render, which calls `ask` again after a
  // failed answer has been dropped.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Runs on each render as well as on a retry, so it relies on the app state handing back the
  // request it keeps rather than sending a new one.
  const ask = () => appState.pBPromo({ requestFn: () => PBPromoactionsCall.call() });
  const promo = useKeptAnswer(ask());
  // Null stands for an answer that could not be read as a list, such as a 500, whereas an empty
  // list is a good answer without promotions. It is null before the answer too.
  const items = promo.status === 'done' ? listRead(promo.value, PBPromoactionsCall.promoactions) : null;
  // The status has to be tested along with the null, or the failure would flash while the request
  // is still running. The outcomes are a spinner while waiting, this retry box for an unread
  // answer, and a title for a list.
  if (promo.status !== 'waiting' && items === null) {
    // Unread promotions are no promotion "-": say so in the banner's place, and ask again.
    return <ReadFailedState drop={() => appState.pBPromoManager.clearRequest()} ask={ask} redraw={redraw} />;
  }
  // The order of the spreads matters: `rowButton` sets padding to 0, so the 16 has to come after
  // it.
  return (
    <button
      type="button"
      data-testid="order-promo"
      style={{ ...box, ...rowButton, flexDirection: 'row', padding: 16 }}
      onClick={() => void pushNamed('AllGifts')}
    >
      <Gift size={24} color={PRIMARY} aria-hidden />
      <span style={{ ...text('title'), flex: 1 }}>
        {items === null ? <ProgressRing size={20} color={PRIMARY} /> : promoTitle(items)}
      </span>
      {arrow}
    </button>
  );
}

/**
 * Takes the first active promotion in the server's order: with an inactive A before an active B
 * the title is B's. If that first active one has no title the result is a dash, and later ones are
 * not tried.
 */
function promoTitle(items: readonly unknown[]): string {
  // Entries that cannot be read may come out of the mapping as null or undefined, which the
  // optional access in the search skips.
  const first = items
    .map((p: unknown) => PromoactionsPbStruct.maybeFromMap(p))
    .find((p) => p?.active === true);
  return first?.orderTitle || '-';
}

/**
 * The picture and the name are two buttons for the same action. The free waiting line and the
 * rental rows depend on separate layout flags, so neither excludes the other here.
 */
export function ToolBox({
  order,
  layout,
  onTool,
}: {
  order: UserOrderStruct;
  layout: OrderLayout;
  onTool: () => Promise<void>;
}): ReactNode {
  const tool = order.orderTool;
  // `||` rather than `??`, so that an empty address falls back to the placeholder just like a
  // missing picture; an empty `src` would draw nothing.
  const picture = tool.toolImg.at(0)?.toolImgsFile.url || placeholderLogoUrl();
  return (
    <section data-testid="order-tool" style={box}>
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          aria-label="Карточка инструмента"
          style={{ ...linkButton, padding: 0 }}
          onClick={() => void onTool()}
        >
          <img
            src={picture}
            alt=""
            width={102}
            height={102}
            style={{ borderRadius: 16, objectFit: 'cover' }}
          />
        </button>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: 1 }}>
          <button type="button" style={{ ...rowButton, ...text('title') }} onClick={() => void onTool()}>
            {tool.displayName || 'Инструмент'}
          </button>
          <span style={text('small', GREY_LABEL)}>{createOrderDate(order.createdAt) ?? '-'}</span>
        </div>
      </div>
      {layout.freeWaitLine && (
        <div data-testid="order-free-wait" style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={text('body', GREY_LABEL)}>Бесплатное ожидание</span>
          <span style={text('title')}>{freeWaitEnd(order)}</span>
        </div>
      )}
      {layout.rentalRows && (
        <>
          <div data-testid="order-rental-time" style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={text('body', GREY_LABEL)}>В аренде</span>
            <span style={text('title')}>{rentalTime(order)}</span>
          </div>
          <div data-testid="order-paid" style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={text('body', GREY_LABEL)}>Оплачено</span>
            <span style={text('title')}>{paidSum(order)}</span>
          </div>
        </>
      )}
    </section>
  );
}

/**
 * The two `tariffNote` values differ: the one in the layout is a flag that says whether to show
 * the note, the separate prop is its text, which the page builds from the opening order.
 */
export function Notes({ layout, tariffNote }: { layout: OrderLayout; tariffNote: string }): ReactNode {
  // With neither note the wrapper is left out altogether, since an empty one would still take up a
  // gap in the page's column.
  if (!layout.tariffNote && !layout.cancelNote) return null;
  return (
    <div data-testid="order-notes" style={{ textAlign: 'center', ...text('small', GREY_NOTE) }}>
      {layout.tariffNote && <p style={{ margin: 0 }}>{tariffNote}</p>}
      {layout.cancelNote && (
        <p style={{ margin: 0 }}>При отмене после истечения бесплатного ожидания деньги не возвращаются</p>
      )}
    </div>
  );
}

/**
 * The price text joins the tool's price with the tariff's unit: an hourly tariff on a tool at 150
 * an hour reads "150.0 ₽ / час".
 */
export function TariffBox({ order }: { order: UserOrderStruct }): ReactNode {
  return (
    <section data-testid="order-tariff" style={{ ...box, flexDirection: 'row', alignItems: 'center' }}>
      <span style={text('body', GREY_LABEL)}>Тариф</span>
      <Dot size={16} color={PRIMARY} aria-hidden />
      <span style={text('title')}>{tariffPrice(order)}</span>
    </section>
  );
}

/**
 * A null station still gives a complete box, with a dash for the address and for the directions.
 */
export function PickupPointBox({
  station,
  onMore,
}: {
  station: VaultixStruct | null;
  /**
   * Works without a listed station too, because the page opens the sheet on its fallback station
   * and not on the `station` prop.
   */
  onMore: () => Promise<void>;
}): ReactNode {
  return (
    <section data-testid="order-pickup-point" style={box}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <MapPin size={20} color={PRIMARY} aria-hidden />
        <span style={text('small', GREY_LABEL)}>Пункт получения</span>
      </div>
      <span data-testid="order-pickup-address" style={text('title')}>
        {addressText(station)}
      </span>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <Clock size={20} color={PRIMARY} aria-hidden />
        <span style={text('small', GREY_LABEL)}>Часы работы</span>
      </div>
      <span style={text('title')}>{hoursText(station)}</span>
      <span style={text('small', GREY_NOTE)}>{station?.howToGetTo || '-'}</span>
      <button
        type="button"
        style={{ ...linkButton, alignSelf: 'flex-end', ...text('title', theme.primary) }}
        onClick={() => void onMore()}
      >
        Подробнее
      </button>
    </section>
  );
}

/**
 * Has no empty state of its own: the page mounts it just for a listed station whose video address
 * is not empty.
 */
export function VideoLink({ onOpen }: { onOpen: () => Promise<void> }): ReactNode {
  return (
    <button
      type="button"
      style={{ ...linkButton, display: 'flex', gap: 8, alignItems: 'center', justifyContent: 'center' }}
      onClick={() => void onOpen()}
    >
      <img src={assetImage('Group.svg')} alt="" width={25} height={25} />
      <span style={text('title', theme.primary)}>Видео: как пройти к боксу</span>
    </button>
  );
}

/**
 * The page leaves this box out when there are no cards, but a list without a selected card does
 * reach it and gets the generic icon and a dash.
 */
export function PaymentMethodBox({ cards }: { cards: UserPaycardStruct[] }): ReactNode {
  // Should several cards be marked as selected, the first in the list is shown.
  const selected = cards.find((c) => c.selected);
  // Falls back to the ruble sign in two cases: no card is selected, or the card type gives no
  // icon. A selected 220220******1234 gives the Mir icon.
  const icon = (selected && checkCardType(selected.pan)) || rubleSignUrl();
  // The same fallback for the number: the selected card above reads "•••1234", no selection reads
  // "-".
  const masked = (selected && slicePan(selected.pan)) || '-';
  return (
    <section
      data-testid="order-payment-method"
      style={{ ...box, flexDirection: 'row', alignItems: 'center' }}
    >
      <span
        style={{
          width: 56,
          height: 46,
          borderRadius: 12,
          background: cssColor(0xfffdefe8),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          data-testid="order-card-icon"
          src={icon}
          alt=""
          width={56}
          height={46}
          style={{ objectFit: 'contain' }}
        />
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={text('small', GREY_LABEL)}>Способ оплаты</span>
        <span data-testid="order-card-pan" style={text('title')}>
          {masked}
        </span>
      </span>
      <button
        type="button"
        style={{ ...linkButton, ...text('title', theme.primary) }}
        onClick={() => void pushNamed('CreditCards')}
      >
        Изменить
      </button>
    </section>
  );
}

/**
 * Shows address and hours without a link to the location sheet; a null station is passed on to the
 * text helpers, which supply the replacement text.
 */
export function StationBox({ station }: { station: VaultixStruct | null }): ReactNode {
  return (
    <section data-testid="order-station" style={{ ...box, flexDirection: 'row', alignItems: 'center' }}>
      <MapPin size={24} color={PRIMARY} aria-hidden />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={text('title')}>{addressText(station)}</span>
        <span style={text('small', GREY_NOTE)}>{hoursText(station)}</span>
      </span>
    </section>
  );
}

/**
 * Both texts are fixed here and not read from the order or its tariff, so the layout flag decides
 * just whether they appear.
 */
export function InspectionNote(): ReactNode {
  return (
    <section data-testid="order-inspection" style={{ ...box, flexDirection: 'row', alignItems: 'center' }}>
      <span style={text('body')}>Бесплатный осмотр инструмента</span>
      <Dot size={16} color={PRIMARY} aria-hidden />
      <span style={text('title')}>5 минут</span>
    </section>
  );
}
