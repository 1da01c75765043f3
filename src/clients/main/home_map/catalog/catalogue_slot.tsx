import { ScrollContainer } from '../../../../custom_code/widgets/catalog_sheet/ScrollContainer';
import type { MapSheetData } from '../MapPageWidget';
import { MapCatalogWidget } from './MapCatalogWidget';

/** What the map page lays over the bottom of the map: the catalogue in its draggable sheet. */
export function catalogueSheet({ vaultixes, cities, retry }: MapSheetData) {
  return (
    <ScrollContainer
      height="100%"
      builder={() => <MapCatalogWidget vaultixes={vaultixes} cities={cities} retry={retry} />}
    />
  );
}
