/*
 * Draws the partner's home tab and ties its controls to a HomePagePartnerModel. Mounting starts
 * the station check, and an effect after each commit lets the model request the orders if the
 * current station has no request yet. OrderList follows the promise of that request and passes its
 * rows through the model's search and filters. Refresh and retry just clear the request; the
 * redraw this causes brings the effect round to make a new one.
 */
import { SlidersHorizontal } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { UserOrderStruct } from '../../backend/schema/structs';
import { PullToRefresh } from '../../clients/main/home_page/PullToRefresh';
import { useKeptAnswer } from '../../clients/main/use_kept_answer';
import { openPeriodSelectSheet } from '../../components/period_select/PeriodSelectWidget';
import { CatalogueSearchField } from '../../clients/main/home_page/CatalogueSearchField';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { ProgressRing } from '../../loom_kit/controls';
import { useModel } from '../../loom_kit/model';
import { ParamType, pushNamed, serializeParam } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { withoutNulls } from '../../loom_kit/utils/without_nulls';
import { EmptyOrdersPartnerWidget } from '../../profile/empty_panels/EmptyPanels';
import { openFiltersSheet } from '../filters_sheet/FiltersWidget';
import { orderOfRow } from '../station_orders/station_orders';
import { PartnerTabPage } from '../tab_page/PartnerTabPage';
import { HomePagePartnerModel } from './HomePagePartnerModel';
import { PartnerOrderTile } from './PartnerOrderTile';
import { StatisticsCard } from './StatisticsCard';

/**
 * Read once when the module loads and shared by the components below, so a render does not work
 * them out again.
 */
const theme = LoomkitTheme.of();
const PRIMARY = cssColor(theme.primary);

/** The partner's first tab: the current station, its statistics and its orders. */
export function HomePagePartnerWidget(): ReactNode {
  const model = useModel(() => new HomePagePartnerModel(), HomePagePartnerModel);
  // The result is not used, but the call makes the page redraw when the app state changes. That
  // redraw is what lets the effect below notice a new current station and request its orders.
  useLKAppState();

  // checkStation returns without a redraw of its own when the stations could not be read, so one
  // is asked for here in either case. An effect may not return a promise, hence the void.
  useEffect(() => {
    void model.checkStation().then(() => model.safeSetState());
  }, [model]);
  // After every commit, not during a render that may be thrown away: one request per need.
  useEffect(() => model.ensureOrdersRequest());

  return (
    <PartnerTabPage
      testId="partner-home"
      tab="Orders"
      pageModel={model}
      navBarModel={model.navBarPartnerModel}
    >
      <StatisticsCard
        onChangePeriod={async () => {
          // The chosen period is not used yet: the block's figures are fixed.
          await openPeriodSelectSheet('Период статистики');
          model.safeSetState();
        }}
      />
      <h2 style={{ ...textCss(theme.titleMedium), margin: 0 }}>Все подписки</h2>
      <SearchRow model={model} />
      <OrderList model={model} />
    </PartnerTabPage>
  );
}

/**
 * The button waits for the sheet to close and hands on whatever came back, so closing it without
 * "Применить" also removes filters applied earlier. While the search field holds text, the applied
 * filters have no effect on the list.
 */
function SearchRow({ model }: { model: HomePagePartnerModel }): ReactNode {
  return (
    <CatalogueSearchField
      model={model}
      testId="partner-search"
      label="Введите ID заказа"
      trailing={
        <button
          type="button"
          aria-label="Фильтры"
          onClick={async () => model.applyFiltersResult(await openFiltersSheet())}
          style={{
            width: 48,
            height: 48,
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <SlidersHorizontal size={22} color={PRIMARY} />
        </button>
      }
    />
  );
}

function OrderList({ model }: { model: HomePagePartnerModel }): ReactNode {
  // During a refresh the request is null for a moment. The kept answer leaves the old rows on
  // screen then, where following the bare promise would bring back the spinner.
  const answer = useKeptAnswer(model.apiRequestCompleter?.answer ?? null);
  if (answer.status === 'waiting')
    return (
      <div
        data-testid="partner-orders-spinner"
        style={{ flex: 1, display: 'flex', justifyContent: 'center', padding: 16 }}
      >
        <ProgressRing size={40} color={PRIMARY} />
      </div>
    );
  // A read can fail by rejecting or by resolving with failed set; both become one shape here, so a
  // single test covers them. The const assertion keeps failed as the literal true, which lets
  // TypeScript allow orders.rows in the other branch.
  const orders = answer.status === 'done' ? answer.value : ({ failed: true } as const);
  let content: ReactNode;
  if (orders.failed) content = <LoadFailedState onRetry={() => model.retry()} />;
  else {
    // Narrowed at each draw from the full answer, so a new search or filter needs no request. Rows
    // that are all filtered out show the same empty panel as a station without orders.
    const rows = model.listedRows(orders.rows);
    content =
      rows.length === 0 ? (
        <div style={{ minHeight: '100%', display: 'flex' }}>
          <EmptyOrdersPartnerWidget />
        </div>
      ) : (
        rows.map((row, i) => {
          // The parsed order serves the tile, while openOrder gets the raw row and parses it
          // itself. The index in the key keeps keys distinct when ids repeat: two rows with id 7
          // become 7-0 and 7-1.
          const order = orderOfRow(row);
          return <PartnerOrderTile key={`${order.id}-${i}`} order={order} onOpen={() => openOrder(row)} />;
        })
      );
  }
  // A flex child does not shrink below its content by default; minHeight 0 lifts that, so a long
  // list scrolls inside instead of stretching the page.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh
        onRefresh={() => model.refresh()}
        color={PRIMARY}
        background={cssColor(theme.secondaryBackground)}
      >
        <div
          data-testid="partner-orders"
          style={{ display: 'flex', flexDirection: 'column', gap: 8, minHeight: '100%', paddingBottom: 110 }}
        >
          {content}
        </div>
      </PullToRefresh>
    </div>
  );
}

function openOrder(row: unknown): void {
  // The result may be null for a row that cannot be read as an order. The page is opened even
  // then, with a null order passed through withoutNulls.
  const order = UserOrderStruct.maybeFromMap(row);
  void pushNamed(
    'OrderPagePartner',
    withoutNulls({ order: order ? serializeParam(order, ParamType.DataStruct) : null }),
  );
}
