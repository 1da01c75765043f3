/*
 * Confirms a cancelled rental on a full page. The route's status decides whether the card also
 * says the money came back; the same NO_REFUND_STATUS constant picks the wording of the cancel
 * dialog, so both screens follow one rule. The page sends nothing itself, and both of its controls
 * lead to TransitPage.
 */
import { ArrowLeft } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { LKButtonWidget } from '../../../loom_kit/controls';
import { LoomkitIconButton } from '../../../loom_kit/controls/LoomkitIconButton';
import { LoomkitModel, useModel } from '../../../loom_kit/model';
import { pushNamed } from '../../../loom_kit/nav';
import type { RouteProps } from '../../../loom_kit/nav/route_params';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { SuccessCard, SuccessPageFrame } from '../order_sheets/SuccessCard';
import { orangeButton } from '../order_sheets/sheet_parts';
import { NO_REFUND_STATUS } from '../close_order_dialog/cancel_texts';

export class CloseOrderSuccessModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/** The cancelled rental; the money is said to be back unless the order was still waiting for payment. */
export function CloseOrderSuccessWidget({ status }: RouteProps<'CloseOrderSuccess'>): ReactNode {
  // The model has no fields of its own; it is kept for the one redraw requested in the effect
  // below, which runs after mounting and again only if the model instance changes.
  const model = useModel(() => new CloseOrderSuccessModel(), CloseOrderSuccessModel);
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);
  const toTransit = () => pushNamed('TransitPage');
  // With 'waiting_for_money' the card holds only its title; every other status, a missing one
  // included, shows the refund line.
  return (
    <SuccessPageFrame
      top={
        <LoomkitIconButton
          aria-label="Назад"
          icon={<ArrowLeft size={24} color={cssColor(theme.primaryText)} />}
          buttonSize={44}
          borderRadius={22}
          onPressed={toTransit}
        />
      }
    >
      <SuccessCard title="Аренда успешно отменена!">
        {status !== NO_REFUND_STATUS && (
          <p style={{ ...textCss(theme.bodySmall), fontSize: 11, fontWeight: 400, margin: 0 }}>
            Деньги возвращены на карту
          </p>
        )}
      </SuccessCard>
      <LKButtonWidget text="Спасибо" options={orangeButton()} onPressed={toTransit} />
    </SuccessPageFrame>
  );
}
