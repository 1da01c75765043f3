/*
 * Shows the cell's PIN and the pick-up rules, then leads on to the start photos. The photo button
 * and the retry share one model method, which runs the flow step through the inherited check; its
 * result shows up as the failed or showWarning flag, each with its own notice. The support button
 * works apart from that check and changes neither flag.
 */
import type { ReactNode } from 'react';
import { useLKAppState } from '../../../app_state';
import { ErrorBanner } from '../../../auth/shared/ErrorBanner';
import { LKButtonWidget } from '../../../loom_kit/controls';
import { stringToListString } from '../../../loom_kit/custom_functions';
import { useModel } from '../../../loom_kit/model';
import { openSupportSheet } from '../../../profile/support_bottom/open_support_sheet';
import type { PickUpSheetParams } from '../order_flow/flow_ports';
import { appOrderFlowPorts } from '../order_flow/app_ports';
import { toStartPhotos, type FlowSheet } from '../order_flow/order_flows';
import { CheckedStepModel, StepFailure } from '../order_sheets/step_failure';
import { PinBlock } from '../order_sheets/PinBlock';
import { PIN_REFRESH_HINT, pickUpPinText } from '../order_sheets/pin_text';
import { SanctionsLine } from '../order_sheets/SanctionsLine';
import {
  OrderSheetPanel,
  RuleRows,
  SheetDivider,
  SheetTitle,
  greyButton,
  orangeButton,
  useFlowSheet,
} from '../order_sheets/sheet_parts';

/**
 * Also passed to the panel as its label, so the label and the visible title match.
 */
export const OBTAINING_RULES_TITLE = 'Правила получения';
export const TAKE_AND_CLOSE_WARNING = 'Возьмите инструмент и закройте ячейку';

/** One text, its items split at "," (no rule holds a comma). */
const PICK_UP_RULES =
  'Чтобы открыть ячейку введите пин-код на дисплей расположенный в корпусе бокса,Достаньте инструмент и закройте ячейку,Проверьте работоспособность через розетку,Внимательно прочитайте правила использования и инструкцию по эксплуатации. Начинайте использовать!';

export class ObtainingRulesFirstModel extends CheckedStepModel {
  /** "К фотофиксации" (or "Повторить"): a failed read says so in place of the warning. */
  toStartPhotos(orderId: string, sheet: FlowSheet): Promise<void> {
    // Inside the arrow function the bare name means the imported flow step, not this method, so
    // the call does not recurse; calling the method would need "this.".
    return this.check(() => toStartPhotos(orderId, sheet, appOrderFlowPorts));
  }
}

/** The cell's PIN and the pick-up rules; the start photos open only once the order is in use. */
export function ObtainingRulesFirstWidget(params: PickUpSheetParams): ReactNode {
  useLKAppState();
  const model = useModel(() => new ObtainingRulesFirstModel(), ObtainingRulesFirstModel);
  const sheet = useFlowSheet();
  // Closing a notice clears only its own flag through safeSetState, which also redraws the sheet.
  // The rules text holds three commas and gives four rows, so a new rule must not contain a comma
  // itself. After the support sheet closes, this sheet is redrawn once.
  return (
    <OrderSheetPanel label={OBTAINING_RULES_TITLE} testId="obtaining-rules-sheet">
      <SheetTitle title={OBTAINING_RULES_TITLE} />
      <SheetDivider />
      {model.failed && (
        <StepFailure
          onRetry={() => model.toStartPhotos(params.orderId, sheet)}
          onClose={() => model.safeSetState(() => (model.failed = false))}
        />
      )}
      {model.showWarning && (
        <ErrorBanner
          text={TAKE_AND_CLOSE_WARNING}
          background={0xfff1f2f4}
          testId="take-and-close-warning"
          onClose={() => model.safeSetState(() => (model.showWarning = false))}
        />
      )}
      <PinBlock pin={pickUpPinText(params.pin)} hint={PIN_REFRESH_HINT} />
      <SheetDivider />
      <RuleRows rules={stringToListString(PICK_UP_RULES)} testId="pick-up-rules" />
      <SheetDivider />
      <LKButtonWidget
        text="К фотофиксации"
        options={orangeButton()}
        onPressed={() => model.toStartPhotos(params.orderId, sheet)}
      />
      <LKButtonWidget
        text="Тех. поддержка"
        options={greyButton()}
        // Not at work while its sheet is open: the press does not wait for the sheet.
        onPressed={() => void openSupportSheet('ObtainingRulesFirst').then(() => model.safeSetState())}
      />
      <SanctionsLine />
    </OrderSheetPanel>
  );
}
