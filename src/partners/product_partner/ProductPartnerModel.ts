import type { LKAppState } from '../../app_state';
import { OpenFrCellCall, UpdateToolCall, type ApiCallResponse } from '../../backend/api_requests';
import type { ToolStruct } from '../../backend/schema/structs';
import { nextFrame } from '../../loom_kit/after_frame';
import { LoomkitModel } from '../../loom_kit/model';
import { showSnackbar } from '../../loom_kit/nav';
import { openCellPinSheet } from '../cells/CellQrCodeWidget';

export const UPDATE_FAILED_TEXT = 'Сообщение об ошибке';
export const OPEN_FR_CELL_FAILED_TEXT = 'Не удалось открыть ячейку. Попробуйте ещё раз';

/** The statuses the availability switch sets. */
export const AVAILABLE_STATUS_ID = 1;
export const WITHDRAWN_STATUS_ID = 2;

/** The PIN of an opening answer as text; an empty text when the answer has none. */
export function pinText(pin: unknown): string {
  if (typeof pin === 'number' && Number.isFinite(pin)) return String(pin);
  return typeof pin === 'string' ? pin : '';
}

export class ProductPartnerModel extends LoomkitModel {
  descriptionExpanded = false;
  characteristicsExpanded = false;
  equipmentExpanded = false;
  /** The switch's value: on exactly while the listed tool's status id is 1, then as the partner sets it. */
  availabilitySwitch = false;
  /** An availability update is on its way: the switch takes no new change until it answers. */
  switchBusy = false;
  /** Index of the picture the pager shows. */
  currentPicture = 0;
  openCellResult: ApiCallResponse | null = null;
  /** Why the last opening of the cell did not go through; said in the cell card until the next one. */
  openCellFailure: string | null = null;
  private toolTaken = false;

  initState(): void {}

  /** Takes the switch's first value from the listed tool, once per opening. */
  takeTool(tool: ToolStruct): void {
    if (this.toolTaken) return;
    this.toolTaken = true;
    this.availabilitySwitch = tool.toolStatus.id === AVAILABLE_STATUS_ID;
  }

  /**
   * Sets the tool's availability on the server. The switch shows the new value at once (the request is
   * built and sent after the frame that shows it) and goes back to the old one when the server does not
   * accept it, with the server's message in a snack bar.
   */
  async changeAvailability(tool: ToolStruct, value: boolean, appState: LKAppState): Promise<void> {
    if (this.switchBusy) return;
    const previous = this.availabilitySwitch;
    this.safeSetState(() => {
      this.availabilitySwitch = value;
      this.switchBusy = true;
    });
    await nextFrame();
    const answer = await UpdateToolCall.call({
      franchiseeId: appState.user.userId,
      sessionToken: appState.user.sessionToken,
      vaultixId: appState.selectVaultix.id,
      toolId: tool.id,
      statusId: value ? AVAILABLE_STATUS_ID : WITHDRAWN_STATUS_ID,
    });
    const accepted = answer.succeeded && UpdateToolCall.success(answer.jsonBody ?? null) !== false;
    if (!accepted && !this.isDisposed)
      showSnackbar(UpdateToolCall.message(answer.jsonBody ?? null) || UPDATE_FAILED_TEXT);
    this.safeSetState(() => {
      this.switchBusy = false;
      if (!accepted) this.availabilitySwitch = previous;
    });
  }

  /**
   * Asks the server to open the tool's own cell and, when it does, shows the PIN it gives; any other
   * answer, or none, is said in the cell card.
   */
  async openCell(tool: ToolStruct, appState: LKAppState): Promise<void> {
    this.safeSetState(() => (this.openCellFailure = null));
    const answer = await OpenFrCellCall.call({
      franchiseeId: appState.user.userId,
      sessionToken: appState.user.sessionToken,
      cellId: tool.cellId,
      vaultixId: tool.toolVaultix.id,
    });
    this.openCellResult = answer;
    if (!answer.succeeded) {
      this.safeSetState(
        () =>
          (this.openCellFailure =
            OpenFrCellCall.message(answer.jsonBody ?? null) || OPEN_FR_CELL_FAILED_TEXT),
      );
      return;
    }
    if (!this.isDisposed)
      await openCellPinSheet(tool.cellId, pinText(OpenFrCellCall.pin(answer.jsonBody ?? null)));
    this.safeSetState();
  }

  dispose(): void {}
}
