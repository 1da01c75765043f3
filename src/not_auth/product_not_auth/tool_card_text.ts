import type { ToolStruct, VaultixStruct } from '../../backend/schema/structs';
import { addressLine } from '../../clients/points/station_list';
import { doubleToText, showHourTariff } from '../../loom_kit/custom_functions';

export const DESCRIPTION_LIMIT = 200;
export const FOLDED_CHARACTERISTICS = 3;

/** The description as shown: whole when unfolded or short enough, else its first 200 characters and "…". */
export function descriptionText(description: string, unfolded: boolean): string {
  if (description === '') return 'Описание инструмента';
  if (unfolded || description.length <= DESCRIPTION_LIMIT) return description;
  return description.slice(0, DESCRIPTION_LIMIT) + '…';
}

export const descriptionFolds = (description: string): boolean => description.length > DESCRIPTION_LIMIT;

/** The price chips: the hour price unless the tool rents by the day only, then always the day price. */
export function priceChips(tool: ToolStruct): string[] {
  const chips: string[] = [];
  if (showHourTariff(tool.id) !== false) chips.push(`${doubleToText(tool.hourPrice)}₽ / час`);
  chips.push(`${doubleToText(tool.dayPrice)}₽ / сутки`);
  return chips;
}

/** The rows a foldable block shows: all when unfolded, else the first `folded` ones. */
export function visibleRows<T>(rows: readonly T[], unfolded: boolean, folded: number): T[] {
  return unfolded ? [...rows] : rows.slice(0, folded);
}

/** What the rent report says of the station: its address and its id in decimal. */
export const toolAttributes = (tool: ToolStruct) => ({
  tool_name: tool.displayName,
  tool_id: String(tool.id),
});

/** What the rent report says of the tool and of the current station. */
export const rentAttributes = (tool: ToolStruct, station: VaultixStruct) => ({
  ...toolAttributes(tool),
  vaultix_address: addressLine(station),
  vaultix_id: String(station.id),
});
