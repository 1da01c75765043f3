/*
 * Shows the instruction for the inspection under the camera and starts the next step of the order
 * from it. "Продолжить" and the retry both call the model's `continue`, which hands the parameters
 * and this sheet to continueInspection and keeps only whether it failed. A failure is shown inside
 * the sheet, which stays open for another try.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../auth/shared/asset_url';
import { SheetHeader } from '../../../auth/shared/SheetHeader';
import { useLKAppState } from '../../../app_state';
import { LKButtonWidget } from '../../../loom_kit/controls';
import { LoomkitModel, useModel } from '../../../loom_kit/model';
import { appOrderFlowPorts } from '../order_flow/app_ports';
import { continueInspection, INSPECTION_CLOSE_WAIT_MS, type FlowSheet } from '../order_flow/order_flows';
import { StepFailure, StepRun } from '../order_sheets/step_failure';
import { SanctionsLine } from '../order_sheets/SanctionsLine';
import { OrderSheetPanel, SheetDivider, orangeButton, useFlowSheet } from '../order_sheets/sheet_parts';
import type { CameraAttentionParams } from './open_camera_attention';

/**
 * Used as the sheet's label and its header, and by the opener too, so the texts cannot drift
 * apart.
 */
export const CAMERA_ATTENTION_TITLE = 'Осмотр под камерой на столе';

export class CameraAttentionModel extends LoomkitModel {
  /** The return's read of the order failed: nothing was opened and the sheet says so. */
  failed = false;
  /**
   * Both buttons run through this one instance, so it sees every attempt of the sheet.
   */
  readonly step = new StepRun();
  initState(): void {}
  dispose(): void {}

  /** "Продолжить" (or "Повторить"). */
  continue(params: CameraAttentionParams, sheet: FlowSheet): Promise<void> {
    return this.step.run(async () => {
      // The sheet is passed along so that the flow itself can act on it.
      const outcome = await continueInspection(params, sheet, appOrderFlowPorts);
      // Any outcome other than "failed" resets the flag, so a successful retry also removes the
      // earlier failure. Until the outcome arrives the old message stays.
      this.safeSetState(() => (this.failed = outcome === 'failed'));
    });
  }
}

/** The fixed instruction before the tool is looked over under the camera; "Продолжить" is the fork. */
export function CameraAttentionWidget(params: CameraAttentionParams): ReactNode {
  useLKAppState();
  const model = useModel(() => new CameraAttentionModel(), CameraAttentionModel);
  const sheet = useFlowSheet();
  // Closing the failure block only clears the flag and leaves the sheet open; the header's cross
  // closes the sheet itself.
  return (
    <OrderSheetPanel label={CAMERA_ATTENTION_TITLE} testId="camera-attention-sheet">
      <SheetHeader
        title={CAMERA_ATTENTION_TITLE}
        onClose={async () => {
          // Delays only the closing by the cross, by the wait that order_flows defines; the sheet
          // stays on screen until it has passed.
          await new Promise((resolve) => setTimeout(resolve, INSPECTION_CLOSE_WAIT_MS));
          sheet.close();
          model.updatePage(() => {});
        }}
      />
      <SheetDivider />
      <img
        src={assetUrl('Frame_2608147_(1).png')}
        alt="Инструмент на столе под камерой"
        style={{ width: '100%', height: '40dvh', objectFit: 'cover', borderRadius: 8 }}
      />
      <SheetDivider />
      {model.failed && (
        <StepFailure
          onRetry={() => model.continue(params, sheet)}
          onClose={() => model.safeSetState(() => (model.failed = false))}
        />
      )}
      <LKButtonWidget
        text="Продолжить"
        options={orangeButton()}
        onPressed={() => model.continue(params, sheet)}
      />
      <SanctionsLine />
    </OrderSheetPanel>
  );
}
