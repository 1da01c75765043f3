import type { LegalDocStruct, ToolStruct, VaultixStruct } from '../../../backend/schema/structs';
import { doubleToText } from '../../../loom_kit/custom_functions';

/** The offer's document type. */
export const OFFER_TYPE_ID = 1;

/** Among the current documents, the one of the type with the highest version number. */
export function newestDocument(docs: readonly LegalDocStruct[], typeId: number): LegalDocStruct | null {
  let newest: LegalDocStruct | null = null;
  for (const doc of docs) {
    if (doc.typeId !== typeId) continue;
    if (!newest || doc.versionNumber > newest.versionNumber) newest = doc;
  }
  return newest;
}

/** A price as the tiles and the order body write it: "150.0", "99.5". */
export const priceText = (price: number): string => doubleToText(price);

/** The first category of the tool, when it has one. */
export function firstCategory(tool: ToolStruct | null | undefined) {
  return tool?.toolCategory[0]?.category ?? null;
}

/** City, street and building of a station joined by ", ", leaving out the parts that did not come. */
export function stationAddress(station: VaultixStruct): string {
  return [station.city, station.address.street, station.address.build]
    .filter((part) => part !== '')
    .join(', ');
}
