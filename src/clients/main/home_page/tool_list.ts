import { GetToolsCall, recordsRead, type ApiCallResponse } from '../../../backend/api_requests';
import { toolKind } from '../../../backend/schema/record_kinds';
import type { ToolStruct } from '../../../backend/schema/structs';
import { showHourTariff, textSearch } from '../../../loom_kit/custom_functions';
import { sortedList } from '../../../loom_kit/loom_kit_util';
import { priceText } from '../booking/booking_values';

/**
 * The tools of a read, or null when the read failed: no answer, a status outside 200–299, a body
 * without the tool list, or a list of which no entry is a tool. A good answer with an empty list is an
 * empty list, not a failure.
 */
export function toolsRead(answer: ApiCallResponse | null | undefined): ToolStruct[] | null {
  return recordsRead(answer, GetToolsCall.tools, toolKind);
}

/**
 * What the grid lists: with a search text, every tool whose name matches, in the answer's order,
 * whatever chip is chosen; without one, the chip's tools ("Все": every tool) sorted by status name.
 */
export function listedTools(
  tools: readonly ToolStruct[],
  searchText: string,
  category: string,
): ToolStruct[] {
  if (searchText !== '') return tools.filter((t) => textSearch(searchText, t.displayName));
  const chosen =
    category === 'Все'
      ? tools
      : tools.filter(
          (t) => t.toolCategory[0]?.category.description === category && t.toolCategory.length > 0,
        );
  return sortedList(chosen, (t) => t.toolStatus.name);
}

/**
 * The price line of a grid card: the hour price, or the day price for the tools shown by the day and
 * for a tool without an hour price (absent reads as 0), which would otherwise read "0.0₽ / час".
 */
export function cardPrice(tool: ToolStruct): string {
  return showHourTariff(tool.id) === false || tool.hourPrice === 0
    ? `${priceText(tool.dayPrice)}₽ / сутки`
    : `${priceText(tool.hourPrice)}₽ / час`;
}

export const isAvailable = (tool: ToolStruct): boolean => tool.toolStatus.name === 'available';
