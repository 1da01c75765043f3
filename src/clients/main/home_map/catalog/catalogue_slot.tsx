import { memo, startTransition, useLayoutEffect, useMemo, useState } from 'react';
import { afterNextFrame } from '../../../../loom_kit/after_frame';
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
 * The page's new lists reach the sheet after the map has drawn its new markers, so no timer of the map
 * waits for the rows. A refreshed list of the same city comes in a render that yields, queued as the
 * catalogue's own are rather than behind them all.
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
    if (drawn === data) return;
    // Another city's stations end the wait of its lists (a spinner till then): they are drawn in the task
    // after the frame that shows the map's new markers, as a plain update no later render can set back.
    // The lists draw their first rows in it and the rest in slices.
    if (drawn.stationsCityId !== data.stationsCityId) return afterNextFrame(() => setDrawn(data));
    startTransition(() => setDrawn(data));
  }, [data, drawn]);
  return <SheetWithCatalogue {...drawn} />;
});

/** What the map page lays over the bottom of the map: the catalogue in its draggable sheet. */
export function catalogueSheet(data: MapSheetData) {
  return <CatalogueSheet {...data} />;
}
