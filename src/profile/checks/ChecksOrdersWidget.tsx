/*
 * Lists the user's orders as cards whose tap pushes the OrderChecks route. An effect starts the
 * model's read after the first render, and ChecksListArea passes the answer through
 * ordersForChecks to pick spinner, error, empty panel or entries. Later answers and refreshes
 * reach the page through the same model.
 */
import { useEffect, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { createOrderDate } from '../../loom_kit/custom_functions';
import { useModel } from '../../loom_kit/model';
import { pushNamed, safePop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { ProfilePageFrame } from '../shared/ProfilePageFrame';
import { TapCard, entryTitleStyle } from '../shared/TapCard';
import { ChecksListArea } from './ChecksListArea';
import { ChecksOrdersModel, ordersForChecks } from './ChecksOrdersModel';

/** "Документы по заказам": one entry per order of the user, leading to that order's receipts. */
export function ChecksOrdersWidget(): ReactNode {
  const model = useModel(() => new ChecksOrdersModel(), ChecksOrdersModel);
  useLKAppState();
  const theme = LoomkitTheme.of();
  // Starting the read changes the model, so it happens in an effect and not during rendering. A
  // repeated run sends no second request while one is held, because ensureRequest returns early.
  useEffect(() => {
    model.ensureRequest();
    model.safeSetState();
  }, [model]);
  const grey = { ...textCss(theme.labelMedium), margin: 0 };
  return (
    <ProfilePageFrame title="Документы по заказам" testId="checks-orders" onBack={safePop}>
      <ChecksListArea
        model={model}
        itemsOf={ordersForChecks}
        renderItem={(order, i) => {
          // The raw name goes into the route even when empty; the fallback text below is for this
          // card only, and the receipts page shows its own "-".
          const name = order.orderTool.displayName;
          const date = createOrderDate(order.createdAt) ?? '-';
          // The key joins id and position, so two entries with the same id stay distinct: id 7 at
          // positions 0 and 2 gives "7-0" and "7-2".
          return (
            <TapCard
              key={`${order.id}-${i}`}
              testId="order-checks-entry"
              dataKey={order.id}
              onTap={() => pushNamed('OrderChecks', { orderId: order.id, displayName: name })}
            >
              <p style={entryTitleStyle()}>Чеки по заказу</p>
              <span style={{ display: 'flex', gap: 12, width: '100%' }}>
                <span
                  style={{
                    ...grey,
                    flex: 1,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {name || 'Инструмент заказа'}
                </span>
                <span style={grey}>{date}</span>
              </span>
            </TapCard>
          );
        }}
      />
    </ProfilePageFrame>
  );
}
