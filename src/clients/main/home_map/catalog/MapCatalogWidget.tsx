import { ArrowLeft } from 'lucide-react';
import { memo, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { useLKAppStateInSlices, type LKAppState } from '../../../../app_state';
import { GetVaultixesToolsByCityCall } from '../../../../backend/api_requests/catalogue';
import { GetUserOrdersCall } from '../../../../backend/api_requests/orders';
import type { CityStruct, VaultixStruct } from '../../../../backend/schema/structs';
import type { ToolItem } from './catalog_data';
import { LoomkitIconButton } from '../../../../loom_kit/controls/LoomkitIconButton';
import { useModel } from '../../../../loom_kit/model';
import { cssColor } from '../../../../loom_kit/theme';
import { askAgain } from '../../../../components/load_failed/ask_again';
import { LoadFailedState } from '../../../../components/load_failed/LoadFailedState';
import type { MapReadRetries } from '../map_page_data';
import { useSettled } from '../use_settled';
import { OrdersPager, PenaltyNotice } from './ActiveOrders';
import {
  activeOrders,
  answerOrders,
  answerOrdersFailed,
  answerToolItems,
  closedStationPoints,
  firstPenaltyAmount,
  NO_TOOLS,
} from './catalog_data';
import { CatalogSpinner, LIGHT, PRIMARY, RentalsPill, SearchField, bodyMedium, theme } from './catalog_ui';
import { CitiesList } from './CitiesList';
import { MapCatalogModel } from './MapCatalogModel';
import { ChosenToolBody, RentalsBody } from './RentalPoints';
import { SelectedPointCard } from './SelectedPointCard';
import { ToolsTab } from './ToolsTab';

export interface MapCatalogWidgetProps {
  /** The chosen city's stations, as the map page read them. */
  vaultixes: readonly VaultixStruct[];
  /**
   * The city the stations were read for; while it is not the selected one, the city's lists wait for its
   * stations. Absent when the stations given are always the selected city's.
   */
  stationsCityId?: number;
  /** Every city with its station count. */
  cities: readonly CityStruct[];
  /** The map page's reads that failed, with their retries. */
  retry?: MapReadRetries;
}

function DragHandle() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '3px 0 15px' }}>
      <div style={{ width: 70, height: 5, borderRadius: 22, background: '#E2E3E7' }} />
    </div>
  );
}

function TabToggle({ model }: { model: MapCatalogModel }) {
  const half = (label: string, rentals: boolean) => {
    const on = model.rentalsMode === rentals;
    return (
      <button
        type="button"
        data-testid={rentals ? 'catalog-tab-rentals' : 'catalog-tab-tools'}
        aria-pressed={on}
        onClick={() => model.safeSetState(() => (model.rentalsMode = rentals))}
        style={{
          ...bodyMedium,
          flex: 1,
          fontSize: 16,
          border: 'none',
          borderRadius: 20,
          cursor: 'pointer',
          background: on ? PRIMARY : 'transparent',
          color: on ? '#fff' : cssColor(theme.primaryText),
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div style={{ display: 'flex', height: 49, borderRadius: 20, background: LIGHT, margin: '14px 0 27px' }}>
      {half('Прокаты', true)}
      {half('Инструменты', false)}
    </div>
  );
}

const BACK_ICON = <ArrowLeft size={22} color={cssColor(theme.primaryText)} />;

function SearchRow({
  model,
  appState,
  signedIn,
}: {
  model: MapCatalogModel;
  appState: LKAppState;
  signedIn: boolean;
}) {
  const stationShown = appState.selectedMarker !== '';
  const hint = stationShown ? undefined : model.rentalsMode ? 'Введите адрес' : 'Введите инструмент';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
      {stationShown && (
        <LoomkitIconButton
          aria-label="Назад"
          icon={BACK_ICON}
          buttonSize={49}
          borderRadius={25}
          fillColor={0xffffffff}
          borderColor={0xfff1f2f4}
          onPressed={() => appState.update(() => (appState.selectedMarker = ''))}
        />
      )}
      <SearchField
        testId="catalog-search"
        label="Поиск"
        hint={hint}
        text={() => model.textController1}
        onType={(t) => model.typeSearch(t)}
        onClear={() => model.clearSearch()}
      />
      {signedIn && <RentalsPill />}
    </div>
  );
}

interface BodyProps {
  /** The state the body is drawn for: a new value draws it again, a repeated one keeps it as drawn. */
  drawn: string;
  model: MapCatalogModel;
  appState: LKAppState;
  vaultixes: readonly VaultixStruct[];
  cities: readonly CityStruct[];
  tools: readonly ToolItem[];
  signedIn: boolean;
  /** The stations and tools given are not yet the selected city's: the lists wait for them. */
  listsPending: boolean;
  /** Asks again for what the station lists stand on, when a read of it failed. */
  listsRetry?: () => unknown;
  stationsRetry?: () => unknown;
  citiesRetry?: () => unknown;
}

/** Under the search row: the city's lists, the chosen tool's stations, the selected station or the cities. */
const CatalogBody = memo(function CatalogBody(props: BodyProps) {
  const { model, appState, vaultixes, cities, tools, signedIn, stationsRetry, citiesRetry } = props;
  const listProps = { model, appState, vaultixes, tools, retry: props.listsRetry };
  const cityChosen = appState.selectedCityId !== 0;
  const stationShown = appState.selectedMarker !== '';
  const listsShown = cityChosen && !stationShown;
  const toolChosen = model.isToolChosen;
  if (cityChosen && props.listsPending) return <CatalogSpinner testId="catalog-lists-spinner" />;
  return (
    <>
      {listsShown && model.rentalsMode && !toolChosen && <RentalsBody {...listProps} />}
      {listsShown && toolChosen && (
        <div style={{ marginTop: 14 }}>
          <ChosenToolBody {...listProps} />
        </div>
      )}
      {cityChosen && stationShown && <SelectedPointCard {...listProps} />}
      {listsShown && !model.rentalsMode && !toolChosen && (
        <ToolsTab model={model} appState={appState} vaultixes={vaultixes} retry={stationsRetry} />
      )}
      {!cityChosen && <CitiesList model={model} cities={cities} signedIn={signedIn} retry={citiesRetry} />}
    </>
  );
});

/**
 * The catalogue in the sheet over the map: the user's orders, then either the cities or the chosen
 * city's stations, tools and the selected station's card.
 */
export function MapCatalogWidget({ vaultixes, stationsCityId, cities, retry = {} }: MapCatalogWidgetProps) {
  const model = useModel(() => new MapCatalogModel(), MapCatalogModel);
  const appState = useLKAppStateInSlices();
  const cityId = appState.selectedCityId;
  const cityKey = String(cityId);
  const user = appState.user;
  const signedIn = user.userId !== '';

  const askTools = () =>
    appState.vaultixesToolsByCity({
      uniqueQueryKey: cityKey,
      requestFn: () => GetVaultixesToolsByCityCall.call({ cityId }),
    });
  const toolsFuture = askTools();
  const askOrders = () =>
    model.userOrders({
      uniqueQueryKey: user.userId,
      requestFn: () =>
        GetUserOrdersCall.call({
          userId: user.userId,
          sessionToken: user.sessionToken,
          screen: 'MapCatalog',
        }),
    });
  const ordersFuture = askOrders();
  useEffect(() => {
    let live = true;
    void toolsFuture.then(() => {
      if (!live || model.isDisposed) return;
      model.toolsRequestDone = true;
      model.toolsRequestKey = cityKey;
    });
    return () => {
      live = false;
    };
  }, [toolsFuture, cityKey, model]);
  useEffect(() => {
    let live = true;
    void ordersFuture.then(() => {
      if (!live || model.isDisposed) return;
      model.ordersRequestDone = true;
      model.ordersRequestKey = user.userId;
    });
    return () => {
      live = false;
    };
  }, [ordersFuture, user.userId, model]);
  // The catalogue's answers are drawn in slices that yield, so the map's own drawing and timers go first.
  // The answer shown stays until the next city's comes, so it carries the city it was asked for.
  // Each answer is read into records as it arrives, in a task of its own before the one that draws it.
  const toolsOfCity = useMemo(
    () =>
      toolsFuture.then((answer) => {
        answerToolItems(answer, GetVaultixesToolsByCityCall.tools);
        return { answer, cityKey };
      }),
    [toolsFuture, cityKey],
  );
  const toolsAnswer = useSettled(toolsOfCity, 'in slices', (shown) => shown.cityKey !== cityKey);
  const ordersRead = useMemo(
    () =>
      ordersFuture.then((answer) => {
        answerOrdersFailed(answer);
        answerOrders(answer, GetUserOrdersCall.orders);
        return answer;
      }),
    [ordersFuture],
  );
  const ordersAnswer = useSettled(ordersRead, 'in slices');

  // After the first frame the map draws the stations that are not open as disabled, then one redraw.
  useEffect(() => {
    appState.update(() => (appState.disabledPoints = closedStationPoints(vaultixes)));
    model.safeSetState();
    // Only the stations shown when the sheet opens count here; choosing a tool replaces the list later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrollArea = useCallback((el: HTMLDivElement | null) => model.attachSheetScroll(el), [model]);
  // A tap answers in its own frame with the search row and the tabs; the body under them (lists of
  // stations and tools, or a station's card) follows in the next, so no tap waits for a whole list.
  const drawn = useDeferredValue(`${appState.getVersion()}:${model.getVersion()}`);
  // The tabs come and go with the lists they head (a tap on a tab still presses it at once).
  const listsDrawn = useDeferredValue(appState.selectedMarker === '' && !model.isToolChosen);

  if (!toolsAnswer.hasValue || !ordersAnswer.hasValue) {
    return (
      <div
        data-testid="catalog-spinner"
        style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}
      >
        <CatalogSpinner />
      </div>
    );
  }

  const toolsRead = answerToolItems(toolsAnswer.value?.answer, GetVaultixesToolsByCityCall.tools);
  const listsPending = toolsAnswer.value?.cityKey !== cityKey || (stationsCityId ?? cityId) !== cityId;
  const tools = toolsRead ?? NO_TOOLS;
  const toolsFailed = toolsRead === null;
  // The station lists stand on both reads: either failing is said in their place, and retried.
  const listsRetry =
    retry.stations || toolsFailed
      ? () =>
          Promise.all([
            retry.stations?.(),
            toolsFailed &&
              askAgain(
                () => appState.clearVaultixesToolsByCityCacheKey(cityKey),
                askTools,
                () => model.safeSetState(() => (model.toolsRequestDone = false)),
              ),
          ])
      : undefined;
  const orders = answerOrders(ordersAnswer.value, GetUserOrdersCall.orders);
  // Unread orders are no "no rentals": the failure stands where the penalty and the rentals would.
  const ordersFailed = signedIn && answerOrdersFailed(ordersAnswer.value);
  const retryOrders = () =>
    askAgain(
      () => model.clearUserOrdersCacheKey(user.userId),
      askOrders,
      () => model.safeSetState(() => (model.ordersRequestDone = false)),
    );
  const penalty = signedIn && !ordersFailed ? firstPenaltyAmount(orders) : null;
  const active = signedIn && !ordersFailed ? activeOrders(orders) : [];
  const cityChosen = cityId !== 0;

  return (
    <div ref={scrollArea} data-testid="map-catalog" style={{ padding: '0 12px' }}>
      <DragHandle />
      {ordersFailed && (
        <section aria-label="Аренды" data-testid="catalog-orders-failed" style={{ marginBottom: 12 }}>
          <LoadFailedState text="Не удалось загрузить аренды" onRetry={retryOrders} />
        </section>
      )}
      {penalty !== null && <PenaltyNotice amount={penalty} />}
      {active.length > 0 && <OrdersPager orders={active} model={model} />}
      {cityChosen && <SearchRow model={model} appState={appState} signedIn={signedIn} />}
      {cityChosen && listsDrawn && <TabToggle model={model} />}
      {/* The lists are painted as one piece of their own: a frame that changes only the search row
          (a key press) takes them as they were painted, without walking their rows. */}
      <div style={{ position: 'relative', zIndex: 0 }}>
        <CatalogBody
          drawn={drawn}
          model={model}
          appState={appState}
          vaultixes={vaultixes}
          cities={cities}
          tools={tools}
          signedIn={signedIn}
          listsPending={listsPending}
          listsRetry={listsRetry}
          stationsRetry={retry.stations}
          citiesRetry={retry.cities}
        />
      </div>
      <div style={{ height: 60 }} />
    </div>
  );
}
