import { memo, startTransition, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollContainer } from '../../../../custom_code/widgets/catalog_sheet/ScrollContainer';
import { AfterFirstFrame } from '../../../../loom_kit/use_after_first_frame';
import type { MapSheetData } from '../MapPageWidget';
import { MapCatalogWidget } from './MapCatalogWidget';

/**
 * The sheet draws again only for new stations, cities or retries: the catalogue follows the app's state
 * on its own, so a tap that changes that state does not redraw the drawer and its frames around it.
 * The drawer lays out its frame in one piece once its box is there; the catalogue in it comes in the
 * frame after, in a render that yields.
 */
const SheetWithCatalogue = memo(function SheetWithCatalogue({
  vaultixes,
  stationsCityId,
  cities,
  retry,
}: MapSheetData) {
  return (
    <ScrollContainer
      height="100%"
      builder={() => (
        <AfterFirstFrame>
          <MapCatalogWidget
            vaultixes={vaultixes}
            stationsCityId={stationsCityId}
            cities={cities}
            retry={retry}
          />
        </AfterFirstFrame>
      )}
    />
  );
});

/**
 * The page's new lists reach the sheet in a render of their own that yields: the map draws its new
 * markers first, and no timer of the map waits for the rows. That render is queued as the catalogue's
 * own are, not behind them all, so a stream of the catalogue's redraws does not hold the new rows back.
 */
const CatalogueSheet = memo(function CatalogueSheet({
  vaultixes,
  stationsCityId,
  cities,
  retry,
}: MapSheetData) {
  const data = useMemo(
    () => ({ vaultixes, stationsCityId, cities, retry }),
    [vaultixes, stationsCityId, cities, retry],
  );
  const [drawn, setDrawn] = useState(data);
  useLayoutEffect(() => {
    if (drawn !== data) startTransition(() => setDrawn(data));
  }, [data, drawn]);
  return <SheetWithCatalogue {...drawn} />;
});

/** What the map page lays over the bottom of the map: the catalogue in its draggable sheet. */
export function catalogueSheet(data: MapSheetData) {
  return <CatalogueSheet {...data} />;
}
