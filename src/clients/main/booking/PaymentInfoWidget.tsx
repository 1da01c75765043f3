/*
 * Renders an information sheet whose close button pops the current navigation entry; the widget
 * takes no props and reads no data, so each opening shows the same content.
 */
import { useModel } from '../../../loom_kit/model';
import { pop } from '../../../loom_kit/nav';
import { LoomkitModel } from '../../../loom_kit/model';
import { InfoSheetLayout, SheetButton } from './sheet_layout';

/**
 * Both lifecycle methods are empty because the sheet has nothing to set up or release.
 */
export class PaymentInfoModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * The paragraphs are joined by blank lines into one string, so they stay visibly apart only where
 * the layout preserves line breaks; HTML collapses them by default.
 */
const EXPLANATION = [
  'При оформлении аренды сразу списывается стоимость первого периода аренды.',
  'После оформления аренды инструмент ожидает вас бесплатно 30 минут.',
  'Если вы забрали инструмент в течение 30 минут, отсчёт аренды начинается с момента получения.',
  'Если вы забрали инструмент позже, отсчёт начинается через 30 минут после оформления заказа.',
  'Стоимость каждого следующего периода списывается автоматически в начале нового периода.',
].join('\n\n');

const IMPORTANT =
  'Важно: оплата производится за выбранный тарифный период целиком. Если вы выбрали тариф «Сутки», будет списана стоимость суток, даже если инструмент вернётся раньше. Перерасчёт на часовой тариф не выполняется.';

/** How and when a rental is charged; fixed text only. */
export function PaymentInfoWidget() {
  useModel(() => new PaymentInfoModel(), PaymentInfoModel);
  return (
    <InfoSheetLayout
      title="Как происходят списания"
      testId="payment-info-sheet"
      buttons={<SheetButton text="Закрыть" onPressed={() => pop()} />}
    >
      {EXPLANATION}
      <div style={{ marginTop: 12 }}>{IMPORTANT}</div>
    </InfoSheetLayout>
  );
}
