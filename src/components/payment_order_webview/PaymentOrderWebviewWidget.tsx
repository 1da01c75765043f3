import { useMemo, useState, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { LoadingSpinner, LoomkitWebView } from '../../loom_kit/controls';
import { useModel } from '../../loom_kit/model';
import type { RouteProps } from '../../loom_kit/nav/route_params';
import { useBlockSystemBack } from '../../loom_kit/nav/system_back';
import { useClearRecordOnOpen } from '../webview_page/clear_record_on_open';
import { usePollWhileWaiting } from '../webview_page/use_poll_while_waiting';
import {
  WEB_VIEW_HEIGHT_SHARE,
  WebviewResultPanel,
  WebviewTopRow,
  webviewPageStyle,
} from '../webview_page/WebviewPageParts';
import { PAYMENT_TITLES, PaymentOrderWebviewModel, type PaymentPage } from './PaymentOrderWebviewModel';
import { paymentSubject } from './payment_subject';

/**
 * The provider's payment page, followed by the realtime record that reports the payment and, from the
 * provider page's first load until the outcome is known, by reading the order itself. What counts as
 * paid depends on what is paid: a booking, or the debt or penalty the page was opened for.
 */
export function PaymentOrderWebviewWidget({
  url,
  orderId,
  debtId,
  penaltyId,
}: RouteProps<'PaymentOrderWebview'>): ReactNode {
  const model = useModel(() => new PaymentOrderWebviewModel(), PaymentOrderWebviewModel);
  const appState = useLKAppState();
  useClearRecordOnOpen(model);
  useBlockSystemBack();
  const [providerLoaded, setProviderLoaded] = useState(false);

  const paying: PaymentPage = useMemo(
    () => ({ url, orderId, subject: paymentSubject(debtId, penaltyId) }),
    [url, orderId, debtId, penaltyId],
  );
  const { outcome } = model;
  usePollWhileWaiting((providerLoaded || !url) && outcome === null, () => model.readOutcome(paying));
  let content: ReactNode;
  if (outcome !== null) {
    content = (
      <WebviewResultPanel
        outcome={outcome}
        title={PAYMENT_TITLES[outcome]}
        onContinue={() => model.continueStep(orderId)}
      />
    );
  } else if (url) {
    content = (
      <LoomkitWebView
        content={url}
        height={window.innerHeight * WEB_VIEW_HEIGHT_SHARE}
        onLoad={() => setProviderLoaded(true)}
      />
    );
  } else {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingSpinner width={100} height={100} />
      </div>
    );
  }

  return (
    <main data-testid="payment-order-webview" style={webviewPageStyle} onClick={unfocusOnTap}>
      {/* The provider's page draws its own title; screen readers get the page's name first. */}
      <h1 className="lk-visually-hidden">Оплата</h1>
      <WebviewTopRow
        collection="order"
        userId={appState.user.userId}
        orderId={orderId ?? ''}
        onRecord={() => model.recordStep(paying)}
      />
      {content}
    </main>
  );
}
