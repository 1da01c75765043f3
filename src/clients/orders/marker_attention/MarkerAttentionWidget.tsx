/*
 * Asks the customer to compare the tool with a photo of the brand mark before going on with the
 * pick-up. The sheet keeps no state of its own: the parameters it was opened with pass unchanged
 * to continueMarkerAttention, together with the sheet handle and the app's ports. Closing from the
 * header only closes the sheet and does not run that step.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../auth/shared/asset_url';
import { SheetHeader } from '../../../auth/shared/SheetHeader';
import { LKButtonWidget } from '../../../loom_kit/controls';
import { LoomkitModel, useModel } from '../../../loom_kit/model';
import { LoomkitTheme, textCss } from '../../../loom_kit/theme';
import type { PickUpSheetParams } from '../order_flow/flow_ports';
import { appOrderFlowPorts } from '../order_flow/app_ports';
import { continueMarkerAttention } from '../order_flow/order_flows';
import { OrderSheetPanel, SheetDivider, orangeButton, useFlowSheet } from '../order_sheets/sheet_parts';

export const MARKER_ATTENTION_TITLE = 'Забота о вашей безопасности';

export class MarkerAttentionModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/** Asks the customer to check the tool for the service's brand mark before taking it. */
export function MarkerAttentionWidget(params: PickUpSheetParams): ReactNode {
  useModel(() => new MarkerAttentionModel(), MarkerAttentionModel);
  const theme = LoomkitTheme.of();
  const sheet = useFlowSheet();
  // JSX drops the line break before the bold part, so the space inside the tag is what separates
  // it from the comma. The explicit '\n\n' shows as a blank line only because of pre-line.
  return (
    <OrderSheetPanel label={MARKER_ATTENTION_TITLE} testId="marker-attention-sheet">
      <SheetHeader title={MARKER_ATTENTION_TITLE} onClose={() => sheet.close()} />
      <p style={{ ...textCss(theme.bodyMedium), margin: 0, whiteSpace: 'pre-line' }}>
        Убедитесь, что на инструменте есть фирменная метка “Волтикс”. Пример на фотографии ниже. Если такой
        метки нет,
        <b> обязательно напишите в тех.поддержку и сдайте инстурмент.</b>
        {'\n\n'}Инструмент мог быть подменен прошлым клиентом. Это может угрожать вашему здоровью и имуществу.
      </p>
      <SheetDivider />
      <img
        src={assetUrl('image_42.png')}
        alt="Пример фирменной метки на инструменте"
        style={{ width: '100%', height: 200, objectFit: 'cover', borderRadius: 16 }}
      />
      <LKButtonWidget
        text="Продолжить"
        options={orangeButton()}
        onPressed={() => continueMarkerAttention(params, sheet, appOrderFlowPorts)}
      />
    </OrderSheetPanel>
  );
}
