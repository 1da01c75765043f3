import { useMemo } from 'react';
import type { LKAppState } from '../../app_state';
import { GetFrToolsCall, recordsRead, type ApiCallResponse } from '../../backend/api_requests';
import { partnerToolKind } from '../../backend/schema/record_kinds';
import type { ToolStruct } from '../../backend/schema/structs';
import { priceText } from '../../clients/main/booking/booking_values';
import type { FutureState } from '../../loom_kit/use_future';

/** The station's tools of an answer, entries that are no tools dropped; null when the read failed. */
export const frToolsOf = (answer: ApiCallResponse | null | undefined): ToolStruct[] | null =>
  recordsRead(answer, GetFrToolsCall.frTools, partnerToolKind);

/**
 * The station's tools of an answer as a screen draws them, read once per answer rather than on each
 * redraw (a flip of the availability switch or of a folded card); null until the answer is there or
 * when the read failed.
 */
export function useFrTools(answer: FutureState<ApiCallResponse>): ToolStruct[] | null {
  const value = answer.status === 'done' ? answer.value : null;
  return useMemo(() => (value === null ? null : frToolsOf(value)), [value]);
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
