import { clearStationBoundCaches } from '../../actions/reset_user';
import { LKAppState } from '../../app_state';
import { DeleteVaultixCall, GetFrVaultixesCall } from '../../backend/api_requests';
import { VaultixStruct } from '../../backend/schema/structs';

export type DeleteOutcome = { deleted: true } | { deleted: false; message: string };

export const DELETE_FAILED_TEXT =
  'Не удалось удалить пункт проката. Проверьте соединение и попробуйте ещё раз';
export const DELETE_UNKNOWN_TEXT =
  'Сервер не ответил, и не удалось проверить, удалён ли пункт проката. Попробуйте ещё раз';

/** Whether the partner's station list, when it could be read, still holds the station. */
async function stillListed(vaultixId: string, state: LKAppState): Promise<boolean | null> {
  const list = await GetFrVaultixesCall.call({
    franchiseeId: state.user.userId,
    sessionToken: state.user.sessionToken,
  });
  const rows = list.succeeded ? GetFrVaultixesCall.vaultixes(list.jsonBody) : null;
  if (rows === null) return null;
  return rows.some((row) => String(VaultixStruct.maybeFromMap(row)?.id) === vaultixId);
}

/**
 * Deletes the partner's station, sending the deletion once. It is gone when the answer is 2xx and
 * "$.success" is not false; any other outcome (no answer, a server fault, a refusal that may answer a
 * repeat of a deletion already carried out) is settled by the station list: a station no longer listed
 * was deleted. A deleted current station then stops being the current one, so no screen goes on working
 * on it.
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
  if (!response.succeeded || refused) {
    const listed = await stillListed(vaultixId, state);
    const message = DeleteVaultixCall.message(response.jsonBody);
    if (listed !== false) return { deleted: false, message: failureText(message, listed) };
  }
  if (String(state.selectVaultix.id) === vaultixId) {
    state.selectVaultix = new VaultixStruct();
    clearStationBoundCaches(state);
  }
  return { deleted: true };
}

function failureText(message: string | null, listed: boolean | null): string {
  if (message) return message;
  return listed === null ? DELETE_UNKNOWN_TEXT : DELETE_FAILED_TEXT;
}
