/*
 * Shows the receipts of the order named by the route and opens a tapped one in a sheet. The model
 * fetches, ChecksListArea chooses what to show, and receiptsRead supplies the entries; the display
 * name from the route serves the subtitle and the sheet.
 */
import { useEffect, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { useModel } from '../../loom_kit/model';
import { safePop } from '../../loom_kit/nav/operations';
import type { RouteProps } from '../../loom_kit/nav/route_params';
import { ProfilePageFrame } from '../shared/ProfilePageFrame';
import { openCheckSheet } from './CheckBottomWidget';
import { TapCard, entryTitleStyle } from '../shared/TapCard';
import { ChecksListArea } from './ChecksListArea';
import { OrderChecksModel, receiptsRead } from './OrderChecksModel';

/** "Чек по заказу": the receipts of one order, each opening its text in a sheet. */
export function OrderChecksWidget({ orderId, displayName }: RouteProps<'OrderChecks'>): ReactNode {
  // A route without an orderId still gets a model: the id becomes an empty string and the request
  // is made with it.
  const model = useModel(() => new OrderChecksModel(orderId ?? ''), OrderChecksModel);
  useLKAppState();
  useEffect(() => {
    model.ensureRequest();
    model.safeSetState();
  }, [model]);
  return (
    <ProfilePageFrame
      title="Чек по заказу"
      subtitle={displayName || '-'}
      testId="order-checks"
      onBack={safePop}
    >
      <ChecksListArea
        model={model}
        itemsOf={receiptsRead}
        renderItem={(receipt, i) => (
          <TapCard
            key={i}
            testId="receipt-entry"
            onTap={async () => {
              // The redraw on the next line waits until the promise from the sheet settles.
              await openCheckSheet({ displayName: displayName ?? '', recieptText: receipt.recieptText });
              model.safeSetState();
            }}
          >
            <p style={entryTitleStyle()}>Чек проката</p>
          </TapCard>
        )}
      />
    </ProfilePageFrame>
  );
}
