import type { LKAppState } from '../../app_state';
import { GetFrVaultixCall, type ApiCallResponse } from '../../backend/api_requests';
import { VaultixCellsStruct } from '../../backend/schema/structs';
import { sortedList } from '../../loom_kit/loom_kit_util';

/**
 * The station's cells of an answer, sorted descending by their number compared as text (9 before 10,
 * 10 before 1, a cell without a number last); null when the read failed.
 */
export function cellsOf(answer: ApiCallResponse | null | undefined): VaultixCellsStruct[] | null {
  if (!answer?.succeeded) return null;
  const list = GetFrVaultixCall.cells(answer.jsonBody ?? null);
  if (!Array.isArray(list)) return null;
  const cells = list.map((c) => VaultixCellsStruct.maybeFromMap(c)).filter((c) => c !== undefined);
  return sortedList(cells, (c) => c.externalId, true);
}

/** The number written on a cell as a whole number; null when it is not one ("", "А1", "1.5"). */
export function cellNumberOf(externalId: string): number | null {
  const text = externalId.trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The current station's cells as the partner's cache holds them, read on a miss. */
export function readCells(appState: LKAppState): Promise<ApiCallResponse> {
  return appState.cellsFr({
    requestFn: () =>
      GetFrVaultixCall.call({
        franchiseeId: appState.user.userId,
        sessionToken: appState.user.sessionToken,
        vaultixId: appState.selectVaultix.id,
      }),
  });
}
