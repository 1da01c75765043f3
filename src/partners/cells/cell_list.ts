import type { LKAppState } from '../../app_state';
import { GetFrVaultixCall, recordsRead, type ApiCallResponse } from '../../backend/api_requests';
import { cellKind } from '../../backend/schema/record_kinds';
import type { VaultixCellsStruct } from '../../backend/schema/structs';

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The station's cells of an answer, sorted descending by their number compared as text (9 before 10,
 * 10 before 1, a cell without a number last); null when the read failed.
 */
export function cellsOf(answer: ApiCallResponse | null | undefined): VaultixCellsStruct[] | null {
  const cells = recordsRead(answer, GetFrVaultixCall.cells, cellKind);
  if (cells === null) return null;
  // Descending by comparison, not an ascending sort reversed, so equal numbers keep the answer's order.
  return [...cells].sort((a, b) => compareText(b.externalId, a.externalId));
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
