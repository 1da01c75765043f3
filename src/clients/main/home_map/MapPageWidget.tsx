import { Gift, Headset, UserRound, X } from 'lucide-react';
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useLKAppStateInstance, useLKAppStateValue, type LKAppState } from '../../../app_state';
import { GetCityWithVaultixCountCall, GetVaultixesByCityCall } from '../../../backend/api_requests/catalogue';
import { askAgain } from '../../../components/load_failed/ask_again';
import { techWorksText } from '../../../components/tech_works/tech_works_text';
import { PBTechWorksCall } from '../../../backend/api_requests/pocketbase_lists';
import type { CityStruct, VaultixStruct } from '../../../backend/schema/structs';
import { YandexMapLiteWidget } from '../../../custom_code/widgets/map/YandexMapLiteWidget';
import { LoomkitIconButton } from '../../../loom_kit/controls/LoomkitIconButton';
import { ProgressRing } from '../../../loom_kit/controls/ProgressRing';
import { useModel } from '../../../loom_kit/model';
import { AfterFirstFrame } from '../../../loom_kit/use_after_first_frame';
import { pushNamed, showSheet, type SheetOptions } from '../../../loom_kit/nav/operations';
import { TransitionInfo } from '../../../loom_kit/nav/transition_info';
import { LoomkitTheme, textCss } from '../../../loom_kit/theme';
import { supportSheetFor } from '../../../profile/support_bottom/open_support_sheet';
import { catalogueSheet } from './catalog/catalogue_slot';
import { GeoPermissionWidget } from './geo_permission/GeoPermissionWidget';
import { useKeyboardVisible } from './keyboard_visibility';
import { citiesOf, mapPointsOf, stationsOf, type MapReadRetries } from './map_page_data';
import { MapPageModel } from './MapPageModel';
import { registerPushToken } from './push_token';
import { keepFocusOnPress, unfocusOnTap } from './unfocus';
import { useSettled } from './use_settled';
import { SHEET_BOX_SHARE, TopBarLayer } from './TopBarLayer';

const BRAND = '#E9621E';

/** What the page hands to the catalogue sheet laid over the bottom of the map. */
export interface MapSheetData {
  vaultixes: VaultixStruct[];
  /** The city the stations were read for: until the selected city's answer comes, the previous one's. */
  stationsCityId: number;
  cities: CityStruct[];
  /** The reads behind the two lists that failed: the sheet says so instead of showing none. */
  retry?: MapReadRetries;
}

export interface MapPageWidgetProps {
  /** Builds the catalogue sheet (with its container) in the box over the bottom 90 % of the screen. */
  catalogue?: (data: MapSheetData) => ReactNode;
  /** The support sheet; without it the support button is not shown. */
  supportSheet?: () => ReactNode;
}

/** One support sheet for every draw of the page, so the top bar is not drawn again for a new one. */
const MAP_SUPPORT_SHEET = supportSheetFor('MapPage');

const SHEET_OPTIONS: SheetOptions = { draggable: false, backgroundColor: 'transparent' };

const Spinner = () => (
  <div style={{ width: 40, height: 40 }} data-testid="map-page-spinner">
    <ProgressRing size={40} color={BRAND} />
  </div>
);

/** The customers' and guests' main screen: the map of cities and stations under the catalogue sheet. */
export function MapPageWidget({
  catalogue = catalogueSheet,
  supportSheet = MAP_SUPPORT_SHEET,
}: MapPageWidgetProps) {
  const model = useModel(() => new MapPageModel(), MapPageModel);
  // The page draws again only for the city and the map's stop flag; the map, its bar and the catalogue
  // follow the rest of the app state themselves.
  const appState = useLKAppStateInstance();
  const cityId = useLKAppStateValue((s) => s.selectedCityId);
  const mapStop = useLKAppStateValue((s) => s.mapStop);
  const keyboardVisible = useKeyboardVisible();

  // Failed process-wide answers are asked again when the page opens, not kept for the process's life.
  useState(() => {
    appState.allCityesManager.dropFailed();
    appState.pBTechWorksManager.dropFailed();
    appState.vaultixesToolsByCityManager.dropFailures();
    return true;
  });

  const askCities = () => appState.allCityes({ requestFn: () => GetCityWithVaultixCountCall.call() });
  const citiesFuture = askCities();
  const askStations = () =>
    model.vaultixesAll({
      uniqueQueryKey: String(cityId),
      requestFn: () => GetVaultixesByCityCall.call({ cityId }),
    });
  const stationsFuture = askStations();
  useEffect(() => {
    let live = true;
    void stationsFuture.then(() => {
      if (!live || model.isDisposed) return;
      model.requestCompleted = true;
      model.lastRequestKey = String(appState.selectedCityId);
    });
    return () => {
      live = false;
    };
  }, [stationsFuture, model, appState]);
  // The map's lists are drawn in the task their answer arrives in: the map's markers and its next steps
  // wait on them, while the sheet's rows follow them in slices.
  const citiesAnswer = useSettled(citiesFuture, 'now');
  // The answer shown stays until the next one comes, so it carries the city it was asked for: the sheet
  // does not draw one city's stations (or their absence) as another's.
  const stationsOfCity = useMemo(
    () => stationsFuture.then((answer) => ({ answer, cityId })),
    [stationsFuture, cityId],
  );
  const stationsAnswer = useSettled(stationsOfCity, 'now');
  // Each answer is read into records once: a redraw for a tap keeps the lists, so the map and the
  // catalogue see the same stations and skip what did not change.
  const cities = useMemo(() => citiesOf(citiesAnswer.value), [citiesAnswer.value]);
  const stations = useMemo(() => stationsOf(stationsAnswer.value?.answer), [stationsAnswer.value]);
  const stationsCityId = stationsAnswer.value?.cityId ?? cityId;
  const { points, disabled, names } = useMemo(() => mapPointsOf(stations.records), [stations]);
  // The same retries while the answers stay, so the catalogue sheet is not drawn again for them.
  const retry = useMemo<MapReadRetries>(() => {
    const redraw = () => model.safeSetState();
    return {
      cities: cities.failed
        ? () => askAgain(() => appState.allCityesManager.clearRequest(), askCities, redraw)
        : undefined,
      stations: stations.failed
        ? () => askAgain(() => model.clearVaultixesAllCacheKey(String(cityId)), askStations, redraw)
        : undefined,
    };
    // The askers are made anew each draw; those of the draw that read these answers ask the same again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cities, stations, cityId, model, appState]);

  useEffect(() => {
    void registerPushToken(appState, model);
    model.rebuild();
  }, [appState, model]);

  const onLocationUnavailable = useCallback(async () => {
    await showSheet(() => <GeoPermissionWidget />, { ...SHEET_OPTIONS, label: 'Разрешение геолокации' });
    model.safeSetState();
  }, [model]);
  const onBeforeCityChange = useCallback(async () => {
    const key = String(appState.selectedCityId);
    model.clearVaultixesAllCacheKey(key);
    appState.clearVaultixesToolsByCityCacheKey(key);
  }, [appState, model]);
  const onAfterCityChange = useCallback(async () => {
    model.safeSetState(() => {
      model.clearVaultixesAllCacheKey(model.lastRequestKey);
      model.requestCompleted = false;
    });
    await model.waitForApiRequestCompleted();
    model.safeSetState();
  }, [model]);

  if (!citiesAnswer.hasValue || !stationsAnswer.hasValue) {
    return (
      <div
        style={{
          height: '100dvh',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner />
      </div>
    );
  }

  return (
    <main
      data-testid="map-page"
      onMouseDown={keepFocusOnPress}
      onClick={unfocusOnTap}
      // Its own layers (map buttons, catalogue sheet) stay below the sheets opened over the page.
      style={{
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        background: '#fff',
        isolation: 'isolate',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <YandexMapLiteWidget
          points={points}
          stationNames={names}
          disabledPoints={disabled}
          cities={cities.records}
          interactionDisabled={mapStop}
          onLocationUnavailable={onLocationUnavailable}
          onBeforeCityChange={onBeforeCityChange}
          onAfterCityChange={onAfterCityChange}
        />
      </div>
      {!keyboardVisible && (
        <TopBarLayer expanded={mapStop}>
          <MapTopBar model={model} appState={appState} supportSheet={supportSheet} />
        </TopBarLayer>
      )}
      {catalogue && (
        // The map's first frame goes out on its own: the sheet's rows would hold it, and the map's start
        // after it, for a few hundred milliseconds on a slow phone.
        <AfterFirstFrame>
          <div
            data-testid="map-sheet-box"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: `${SHEET_BOX_SHARE * 100}%`,
              zIndex: 800,
              pointerEvents: 'none',
            }}
          >
            {catalogue({ vaultixes: stations.records, stationsCityId, cities: cities.records, retry })}
          </div>
        </AfterFirstFrame>
      )}
    </main>
  );
}

const squareButton = (label: string, icon: ReactNode, onPressed: () => unknown) => (
  <LoomkitIconButton
    aria-label={label}
    icon={icon}
    buttonSize={40}
    borderRadius={12}
    fillColor={0xffffffff}
    onPressed={onPressed}
  />
);

// Drawn once: a redraw of the bar keeps them as they are.
const PROFILE_ICON = <UserRound size={20} color={BRAND} />;
const SUPPORT_ICON = <Headset size={20} color={BRAND} />;
const GIFT_ICON = <Gift size={20} color={BRAND} />;
const CLOSE_ICON = <X size={16} color="#596173" />;

/** The buttons over the map; drawn again only for what it shows, not for every change of the app state. */
const MapTopBar = memo(function MapTopBar({
  model,
  appState,
  supportSheet,
}: {
  model: MapPageModel;
  appState: LKAppState;
  supportSheet?: () => ReactNode;
}) {
  useSyncExternalStore(model.subscribe, model.getVersion);
  const cityChosen = useLKAppStateValue((s) => s.selectedCityId !== 0);
  const signedIn = useLKAppStateValue((s) => s.user.userId !== '');
  const techWorks = useSettled(appState.pBTechWorks({ requestFn: () => PBTechWorksCall.call() }));
  if (!techWorks.hasValue) return <Spinner />;
  const theme = LoomkitTheme.of();
  const showBanner =
    PBTechWorksCall.techEnable(techWorks.value?.jsonBody) === true && model.showTechWorksBanner;

  return (
    <div data-testid="map-top-bar" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div data-top-buttons style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        {squareButton('Профиль', PROFILE_ICON, () =>
          signedIn
            ? pushNamed('Profile', {}, TransitionInfo.instant().toExtra())
            : pushNamed('CallLogin', { franchizee: 'false' }),
        )}
        <div
          data-testid="map-title"
          style={{
            ...textCss({ ...theme.bodyMedium, fontSize: 16, fontWeight: 500 }),
            flex: 1,
            textAlign: 'center',
            marginTop: 10,
          }}
        >
          {cityChosen ? 'Выберите пункт проката' : 'Выберите город'}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
          {supportSheet &&
            squareButton('Поддержка', SUPPORT_ICON, async () => {
              await showSheet(supportSheet, { ...SHEET_OPTIONS, label: 'Поддержка' });
              model.safeSetState();
            })}
          {squareButton('Акции', GIFT_ICON, () => pushNamed('GiftPage'))}
        </div>
      </div>
      {showBanner && (
        <div
          data-testid="tech-works-banner"
          style={{
            background: '#fff',
            borderRadius: 20,
            padding: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <img
            src={`${import.meta.env.BASE_URL}assets/images/Light_Warning.svg`}
            alt=""
            width={32}
            height={32}
            style={{ borderRadius: 8, flex: 'none' }}
          />
          <div data-testid="tech-works-text" style={{ ...textCss(theme.bodyMedium), flex: 1 }}>
            {techWorksText()}
          </div>
          <LoomkitIconButton
            aria-label="Закрыть"
            icon={CLOSE_ICON}
            buttonSize={32}
            borderRadius={16}
            onPressed={() => model.safeSetState(() => (model.showTechWorksBanner = false))}
          />
        </div>
      )}
    </div>
  );
});
