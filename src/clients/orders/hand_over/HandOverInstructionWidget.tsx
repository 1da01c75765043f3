/*
 * Guides the customer through returning the tool and lets them finish the rental. The opener
 * passes the order, station and PIN in as parameters; the PIN goes through handOverPinLines before
 * it is shown. Finishing runs finishHandOver through the model's inherited check, and the outcome
 * comes back as the failed and showWarning flags that the sheet draws. The same params and sheet
 * handle go into the first try and into each retry.
 */
import { MapPin } from 'lucide-react';
import type { ReactNode } from 'react';
import { useLKAppState } from '../../../app_state';
import { ErrorBanner } from '../../../auth/shared/ErrorBanner';
import { LKButtonWidget } from '../../../loom_kit/controls';
import { stringToListString } from '../../../loom_kit/custom_functions';
import { useModel } from '../../../loom_kit/model';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { appOrderFlowPorts } from '../order_flow/app_ports';
import { finishHandOver, type FlowSheet } from '../order_flow/order_flows';
import { CheckedStepModel, StepFailure } from '../order_sheets/step_failure';
import { PinBlock } from '../order_sheets/PinBlock';
import { handOverPinLines } from '../order_sheets/pin_text';
import { SanctionsLine } from '../order_sheets/SanctionsLine';
import {
  OrderSheetPanel,
  RuleRows,
  SheetDivider,
  SheetTitle,
  greyButton,
  useFlowSheet,
} from '../order_sheets/sheet_parts';
import type { HandOverParams } from './open_hand_over';

/**
 * Serves as the panel label, the visible title and the title given to openOrderSheet, so the three
 * stay the same.
 */
export const HAND_OVER_TITLE = 'Чтобы завершить аренду, сдайте инструмент';
export const PUT_BACK_WARNING = 'Положите инструмент и закройте ячейку';

/** One text, its items split at ","; the double blank of the first rule is part of it. */
const HAND_OVER_RULES =
  'Сдавайте инструмент без загрязнений и с  заряженным аккумулятором (при наличии),Откройте ячейку через пин-код. Положите в неё инструмент,Плотно закройте ячейку чтобы мы остановили денежные списания,Убедитесь что закрыли ячейку. Вы молодцы 10 из 10!';

export class HandOverInstructionModel extends CheckedStepModel {
  /** "Завершить" (or "Повторить"): a failed read says so in place of the warning. */
  finish(params: HandOverParams, sheet: FlowSheet): Promise<void> {
    // The flow is passed as a function, which leaves it to the inherited check to run it;
    // finishHandOver gets the sheet handle and the app's ports as arguments.
    return this.check(() => finishHandOver(params, sheet, appOrderFlowPorts));
  }
}

/**
 * An empty string is falsy, so "" and undefined both become "-" and the address and hours lines
 * are not left blank.
 */
const orDash = (text: string | undefined): string => (text ? text : '-');

/** The last step of a return: the cell's PIN, the station, the rules and "Завершить". */
export function HandOverInstructionWidget(params: HandOverParams): ReactNode {
  useLKAppState();
  const model = useModel(() => new HandOverInstructionModel(), HandOverInstructionModel);
  const sheet = useFlowSheet();
  const theme = LoomkitTheme.of();
  const pin = handOverPinLines(params.pin);
  // The two notices are drawn from separate flags, and closing one clears only its own flag. The
  // rules text has three commas and so gives four rows; a comma added inside a rule would split it
  // into two.
  return (
    <OrderSheetPanel label={HAND_OVER_TITLE} testId="hand-over-sheet">
      <SheetTitle title={HAND_OVER_TITLE} />
      <SheetDivider />
      {model.failed && (
        <StepFailure
          onRetry={() => model.finish(params, sheet)}
          onClose={() => model.safeSetState(() => (model.failed = false))}
        />
      )}
      {model.showWarning && (
        <ErrorBanner
          text={PUT_BACK_WARNING}
          background={0xfff1f2f4}
          testId="put-back-warning"
          onClose={() => model.safeSetState(() => (model.showWarning = false))}
        />
      )}
      <PinBlock pin={pin.pin} hint={pin.hint} />
      <SheetDivider />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <MapPin size={24} color={cssColor(theme.primary)} style={{ flex: 'none' }} aria-hidden />
        <div>
          <div data-testid="hand-over-address" style={textCss(theme.titleMedium)}>
            {orDash(params.address)}
          </div>
          <div
            data-testid="hand-over-hours"
            style={{ ...textCss(theme.bodyMedium), color: cssColor(theme.accent2) }}
          >
            {orDash(params.workHours)}
          </div>
        </div>
      </div>
      <RuleRows rules={stringToListString(HAND_OVER_RULES)} testId="hand-over-rules" />
      <SheetDivider />
      <LKButtonWidget text="Завершить" options={greyButton()} onPressed={() => model.finish(params, sheet)} />
      <SanctionsLine />
    </OrderSheetPanel>
  );
}
