import { useState, type ReactNode } from 'react';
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
import { PaymentOrderWebviewModel, paymentResult } from './PaymentOrderWebviewModel';

/**
 * The provider's payment page, followed by the realtime record that reports the payment and, from the
 * provider page's first load until a record comes, by reading the order itself.
 */
export function PaymentOrderWebviewWidget({ url, orderId }: RouteProps<'PaymentOrderWebview'>): ReactNode {
  const model = useModel(() => new PaymentOrderWebviewModel(), PaymentOrderWebviewModel);
  const appState = useLKAppState();
  useClearRecordOnOpen(model);
  useBlockSystemBack();
  const [providerLoaded, setProviderLoaded] = useState(false);

  const output = appState.pocketBaseOutput;
  usePollWhileWaiting((providerLoaded || !url) && output === null, () => model.readOutcome(url, orderId));
  let content: ReactNode;
  if (output !== null) {
    const { outcome, title } = paymentResult(output);
    content = (
      <WebviewResultPanel outcome={outcome} title={title} onContinue={() => model.continueStep(orderId)} />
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
        onRecord={() => model.recordStep(url, orderId)}
      />
      {content}
    </main>
  );
}
