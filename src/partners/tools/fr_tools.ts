import type { LKAppState } from '../../app_state';
import { GetFrToolsCall, type ApiCallResponse } from '../../backend/api_requests';
import { ToolStruct } from '../../backend/schema/structs';
import { priceText } from '../../clients/main/booking/booking_values';

/** The station's tools of an answer, entries that are not records dropped; null when the read failed. */
export function frToolsOf(answer: ApiCallResponse | null | undefined): ToolStruct[] | null {
  if (!answer?.succeeded) return null;
  const list = GetFrToolsCall.frTools(answer.jsonBody ?? null);
  if (list === null) return null;
  return list.map((t) => ToolStruct.maybeFromMap(t)).filter((t) => t !== undefined);
}

/** The current station's tools as the partner's cache holds them, read on a miss. */
export function readFrTools(appState: LKAppState): Promise<ApiCallResponse> {
  return appState.frTools({
    requestFn: () =>
      GetFrToolsCall.call({
        franchiseeId: appState.user.userId,
        sessionToken: appState.user.sessionToken,
        vaultixId: appState.selectVaultix.id,
      }),
  });
}

/** Prices on the partner's screens: "150.0₽ / час", "790.0₽ / сутки". */
export const hourPriceText = (tool: ToolStruct): string => `${priceText(tool.hourPrice)}₽ / час`;
export const dayPriceText = (tool: ToolStruct): string => `${priceText(tool.dayPrice)}₽ / сутки`;
