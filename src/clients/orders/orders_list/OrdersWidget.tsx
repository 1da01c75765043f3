/*
 * Shows the customer's orders page and wires its cards to navigation, payments and the penalty
 * sheet. OrdersModel holds the shared state: the chosen tab, the cached orders request and the
 * latest maintenance read. The first effect starts the maintenance read, and only its answer
 * replaces the full-page spinner with the header, tabs and list. Drawing the list is what sends
 * the orders request, so clearing the cache and redrawing is enough to reload. Changes go through
 * model.safeSetState, which redraws and reads the maintenance list again.
 */
import { ChevronLeft } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { LKAppState, useLKAppState } from '../../../app_state';
import { assetUrl } from '../../../auth/shared/asset_url';
import { LoadFailedState } from '../../../components/load_failed/LoadFailedState';
import { techWorksText } from '../../../components/tech_works/tech_works_text';
import { appMetrica } from '../../../custom_code/actions';
import { ProgressRing } from '../../../loom_kit/controls';
import { LoomkitIconButton } from '../../../loom_kit/controls/LoomkitIconButton';
import { useModel } from '../../../loom_kit/model';
import { ParamType, pushNamed, safePop, serializeParam } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { useAfterTapFrame } from '../../../loom_kit/use_after_tap_frame';
import { withoutNulls } from '../../../loom_kit/utils/without_nulls';
import { useKeptAnswer } from '../../main/use_kept_answer';
import { PullToRefresh } from '../../main/home_page/PullToRefresh';
import { openPenaltyDetailsSheet } from '../penalty_details/PenaltyDetailsWidget';
import { EmptyOrdersWidget } from './EmptyOrdersWidget';
import { OrderCard, type OrderCardActions } from './OrderCard';
import { OrdersModel } from './OrdersModel';
import { ordersOfTab, readOrders, showsTechWorks } from './orders_answer';
import { payCardDebt, payCardPenalty } from './card_payments';
import type { UserOrderStruct } from '../../../backend/schema/structs';

/**
 * Colours the selected tab, the spinners and the pull ring here; the buttons on the cards take
 * theme.primary instead.
 */
const ORANGE = 0xffe9621e;

/**
 * Fills the space left by its parent through flex: 1, so it centres only inside a flex column such
 * as the two places that use it.
 */
function Spinner(): ReactNode {
  return (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-testid="orders-spinner"
    >
      <ProgressRing size={40} color={cssColor(ORANGE)} strokeWidth={3} />
    </div>
  );
}

function TechWorksNotice(): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div
      data-testid="orders-tech-works"
      style={{
        background: '#fff',
        borderRadius: 20,
        margin: '0 12px',
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <img src={assetUrl('Light_Warning.svg')} alt="" width={32} height={32} style={{ flex: 'none' }} />
      <span style={textCss(theme.bodyMedium)}>{techWorksText()}</span>
    </div>
  );
}

function Tabs({ model }: { model: OrdersModel }): ReactNode {
  const theme = LoomkitTheme.of();
  // The archive flag is both compared with the model to mark the selected tab and written to it on
  // a tap.
  const tab = (text: string, archive: boolean) => {
    const selected = model.showArchive === archive;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={() => {
          // Switching tabs sends no new orders request, as both tabs filter the same cached
          // answer; the maintenance list is read again.
          model.safeSetState(() => (model.showArchive = archive));
        }}
        style={{
          ...textCss(theme.bodyMedium),
          fontSize: 16,
          flex: 1,
          border: 'none',
          borderRadius: 20,
          cursor: 'pointer',
          background: selected ? cssColor(ORANGE) : 'transparent',
          color: selected ? '#fff' : cssColor(theme.primaryText),
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div
      role="tablist"
      style={{
        height: 49,
        margin: '0 12px',
        display: 'flex',
        borderRadius: 20,
        background: '#f9f9f9',
        flex: 'none',
      }}
    >
      {tab('Активные', false)}
      {tab('Архивные', true)}
    </div>
  );
}

function OrdersArea({ model, actions }: { model: OrdersModel; actions: OrderCardActions }): ReactNode {
  // Called on each draw, but ordersRequest returns the same promise until a refresh clears it, so
  // redraws do not repeat the request.
  const answer = useKeptAnswer(model.ordersRequest());
  if (answer.status !== 'done') return <Spinner />;
  const read = readOrders(answer.value);
  if (read.failed)
    return (
      <div style={{ margin: '0 12px' }}>
        <LoadFailedState
          onRetry={() => {
            // The order matters: refresh clears the failed answer first, so ordersRequest cannot
            // return it again. The retry and the redraw then share one new promise, whichever asks
            // first.
            model.refresh();
            return model.ordersRequest();
          }}
        />
      </div>
    );
  const orders = ordersOfTab(read.orders, model.showArchive);
  // Clears the cache, then waits for the redraw to put a new request in place. If that happens
  // within 50 ms, the first tick ends the wait, even when the answer itself takes 2 seconds.
  const refresh = async () => {
    model.refresh();
    await model.waitForApiRequestCompleted();
  };
  // The empty state also sits inside PullToRefresh, with a height of its own, so an empty tab can
  // be pulled. Card keys join id and position, so a repeated id 7 gives 7-0 and 7-1 instead of a
  // clash.
  return (
    <PullToRefresh onRefresh={refresh} color={cssColor(ORANGE)} background="#f1f2f4">
      {orders.length === 0 ? (
        <div style={{ height: '80dvh' }}>
          <EmptyOrdersWidget />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0 100px' }}>
          {orders.map((o, i) => (
            <OrderCard key={`${o.id}-${i}`} order={o} actions={actions} />
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

/** A repeat booking works on the tool's station: both current stations become it, nobody is told. */
function chooseStationOf(order: UserOrderStruct): void {
  const state = LKAppState.instance();
  const station = order.orderTool.toolVaultix;
  state.chooseStation(station);
}

/** The customer's rentals in two tabs, under the maintenance notice. */
export function OrdersWidget(): ReactNode {
  const model = useModel(() => new OrdersModel(), OrdersModel);
  const afterTap = useAfterTapFrame();
  const appState = useLKAppState();
  const theme = LoomkitTheme.of();
  // The safeSetState call starts the first maintenance read, which the full-page spinner waits
  // for. What subscribe returns is handed to React as the effect's cleanup.
  useEffect(() => {
    void appMetrica({ user_id: LKAppState.instance().user.userId }, 'Orders');
    model.safeSetState();
    // Every notification of the app state redraws the page, and each draw reads the maintenance list.
    return appState.subscribe(() => model.readTechWorks());
  }, [model, appState]);
  // The notice shows while this status is not done, or when showsTechWorks accepts the answer.
  const techWorks = useKeptAnswer(model.techWorks);

  const afterSheet = () => model.safeSetState();
  const actions: OrderCardActions = {
    // The tap's frame shows only its press; the order page is laid out in the task after it.
    open: (order: UserOrderStruct) =>
      afterTap(() => {
        void appMetrica({ user_id: appState.user.userId, order_id: order.id }, 'NavigateToOrder');
        void pushNamed('OrderPage', withoutNulls({ order: serializeParam(order, ParamType.DataStruct) }));
      }),
    repeat: (order: UserOrderStruct) => {
      // The station is set before Booking is pushed, so it is already in the app state when that
      // page opens. Since chooseStationOf notifies nobody, this page is redrawn explicitly.
      chooseStationOf(order);
      model.safeSetState();
      return pushNamed(
        'Booking',
        withoutNulls({ tool: serializeParam(order.orderTool, ParamType.DataStruct) }),
      );
    },
    payDebt: async (order) => {
      // The answer is stored and the page redrawn, but the cached orders request is kept, so the
      // list is not asked for again here. If the page was disposed during the payment,
      // safeSetState does nothing and the answer is dropped.
      const answer = await payCardDebt(order);
      model.safeSetState(() => (model.debtPaymentResult = answer));
    },
    payPenalty: async (order) => {
      const answer = await payCardPenalty(order);
      model.safeSetState(() => (model.penaltyPaymentResult = answer));
    },
    showPenaltyDetails: async (comment) => {
      await openPenaltyDetailsSheet(comment);
      afterSheet();
    },
  };

  // techWorksAnswered is not reset, so later maintenance reads leave the page on screen. The
  // list's wrapper needs minHeight: 0 to shrink below its content; without it a long list would
  // push past the 100dvh page.
  return (
    <main
      style={{
        height: '100dvh',
        boxSizing: 'border-box',
        background: cssColor(theme.secondaryBackground),
        paddingTop: 'calc(env(safe-area-inset-top) + 8px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {!model.techWorksAnswered ? (
        <Spinner />
      ) : (
        <>
          <header style={{ display: 'flex', alignItems: 'center', padding: '0 12px' }}>
            <LoomkitIconButton
              aria-label="Назад"
              icon={<ChevronLeft size={24} color={cssColor(theme.primaryText)} />}
              buttonSize={44}
              borderRadius={22}
              onPressed={() => {
                safePop();
                LKAppState.instance().update(() => {});
              }}
            />
            <h1 style={{ ...textCss(theme.titleMedium), flex: 1, textAlign: 'center', margin: '0 44px 0 0' }}>
              Аренды
            </h1>
          </header>
          {(techWorks.status !== 'done' || showsTechWorks(techWorks.value)) && <TechWorksNotice />}
          <Tabs model={model} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <OrdersArea model={model} actions={actions} />
          </div>
        </>
      )}
    </main>
  );
}
