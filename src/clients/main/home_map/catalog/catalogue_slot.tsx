import { memo } from 'react';
import { ScrollContainer } from '../../../../custom_code/widgets/catalog_sheet/ScrollContainer';
import type { MapSheetData } from '../MapPageWidget';
import { MapCatalogWidget } from './MapCatalogWidget';

/**
 * The sheet draws again only for new stations, cities or retries: the catalogue follows the app's state
 * on its own, so a tap that changes that state does not redraw the drawer and its frames around it.
 */
const CatalogueSheet = memo(function CatalogueSheet({ vaultixes, cities, retry }: MapSheetData) {
  return (
    <ScrollContainer
      height="100%"
      builder={() => <MapCatalogWidget vaultixes={vaultixes} cities={cities} retry={retry} />}
    />
  );
});

/** What the map page lays over the bottom of the map: the catalogue in its draggable sheet. */
export function catalogueSheet({ vaultixes, cities, retry }: MapSheetData) {
  return <CatalogueSheet vaultixes={vaultixes} cities={cities} retry={retry} />;
}
