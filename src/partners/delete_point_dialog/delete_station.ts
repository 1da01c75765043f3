import { clearStationBoundCaches } from '../../actions/reset_user';
import { LKAppState } from '../../app_state';
import { DeleteVaultixCall } from '../../backend/api_requests';
import { VaultixStruct } from '../../backend/schema/structs';

export type DeleteOutcome = { deleted: true } | { deleted: false; message: string };

/**
 * Deletes the partner's station. It is gone when the answer is 2xx and "$.success" is not false; a
 * deleted current station then stops being the current one, so no screen goes on working on it.
 */
export async function deleteStation(
  vaultixId: string,
  state: LKAppState = LKAppState.instance(),
): Promise<DeleteOutcome> {
  const response = await DeleteVaultixCall.call({
    vaultixId,
    franchiseeId: state.user.userId,
    sessionToken: state.user.sessionToken,
  });
  const refused = DeleteVaultixCall.success(response.jsonBody) === false;
  if (!response.succeeded || refused)
    return { deleted: false, message: DeleteVaultixCall.message(response.jsonBody) ?? '' };
  if (String(state.selectVaultix.id) === vaultixId) {
    state.selectVaultix = new VaultixStruct();
    clearStationBoundCaches(state);
  }
  return { deleted: true };
}
