import type { ToolStruct, VaultixStruct } from '../../backend/schema/structs';
import { addressLine } from '../../clients/points/station_list';
import { doubleToText, showHourTariff } from '../../loom_kit/custom_functions';

export const FOLDED_CHARACTERISTICS = 3;

/** The price chips: the hour price unless the tool rents by the day only, then always the day price. */
export function priceChips(tool: ToolStruct): string[] {
  const chips: string[] = [];
  if (showHourTariff(tool.id) !== false) chips.push(`${doubleToText(tool.hourPrice)}₽ / час`);
  chips.push(`${doubleToText(tool.dayPrice)}₽ / сутки`);
  return chips;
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
