/*
 * Asks the customer to confirm the end of a rental and shows why a cancel did not go through.
 * Confirming hands the order, its status and the sheet to cancelOrder, whose result lands in the
 * model's `failure` and appears as a banner. After a confirmed cancel it is cancelOrder that moves
 * on to the result page, not this sheet.
 */
import type { ReactNode } from 'react';
import { ErrorBanner } from '../../../auth/shared/ErrorBanner';
import { SheetHeader } from '../../../auth/shared/SheetHeader';
import { wideButton } from '../../../auth/shared/styles';
import { appMetrica } from '../../../custom_code/actions';
import { LKButtonWidget } from '../../../loom_kit/controls';
import { LoomkitModel, useModel } from '../../../loom_kit/model';
import { LoomkitTheme, textCss } from '../../../loom_kit/theme';
import { OrderSheetPanel, orangeButton, useFlowSheet } from '../order_sheets/sheet_parts';
import { cancelOrder, type CancelFailure } from './cancel_order';
import { cancelExplanation } from './cancel_texts';
import type { CloseOrderDialogParams } from './open_close_order_dialog';

export const CLOSE_ORDER_TITLE = 'Завершение аренды';

export class CloseOrderDialogModel extends LoomkitModel {
  /** What the last cancel that did not go through says; null before one and after its banner closed. */
  failure: CancelFailure | null = null;

  initState(): void {}
  dispose(): void {}
}

/** Asks whether to cancel a rental whose tool still waits, and says whether the payment comes back. */
export function CloseOrderDialogWidget({ orderId, status }: CloseOrderDialogParams): ReactNode {
  const model = useModel(() => new CloseOrderDialogModel(), CloseOrderDialogModel);
  const sheet = useFlowSheet();
  const theme = LoomkitTheme.of();
  // Shared by the cross and the "no" button, so both ways of declining are reported alike. A
  // confirmed cancel does not pass through here and sends no such event.
  const close = () => {
    sheet.close();
    void appMetrica(null, 'CloseOrderDialogClose');
  };
  // The banner and the buttons are drawn together, so after a failure the customer can try again
  // at once.
  return (
    <OrderSheetPanel label={CLOSE_ORDER_TITLE} testId="close-order-sheet">
      <SheetHeader title={CLOSE_ORDER_TITLE} onClose={close} />
      <p data-testid="close-order-text" style={{ ...textCss(theme.bodyMedium), margin: 0 }}>
        {cancelExplanation(status)}
      </p>
      {model.failure && (
        <ErrorBanner
          text={model.failure}
          onClose={() => model.safeSetState(() => (model.failure = null))}
          background={theme.secondaryBackground}
        />
      )}
      <LKButtonWidget
        text="Да, завершить"
        options={wideButton(0xfffee9e6, theme.error)}
        onPressed={async () => {
          // The sheet goes along because cancelOrder opens the result page only if it is still
          // open. A refused cancel whose order reads back as not cancelled gives
          // CANCEL_FAILED_TEXT; if that read fails too, the answer is CANCEL_UNKNOWN_TEXT.
          const failure = await cancelOrder(orderId, status, sheet);
          // A null result also wipes the banner of an earlier attempt.
          model.safeSetState(() => (model.failure = failure));
        }}
      />
      <LKButtonWidget text="Нет, не завершать" options={orangeButton()} onPressed={close} />
    </OrderSheetPanel>
  );
}
