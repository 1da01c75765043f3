/*
 * Holds what deleteProfile writes: the banner state the sheet draws and the answer of whichever
 * deletion call ran.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { LoomkitModel } from '../../loom_kit/model';

export class DeleteProfileDialogModel extends LoomkitModel {
  showError = false;
  errorText: string | null = null;
  deleteFrResult: ApiCallResponse | null = null;
  deleteUserResult: ApiCallResponse | null = null;

  initState(): void {}
  dispose(): void {}
}
