import { useEffect, useState, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { LoomkitWebView } from '../../loom_kit/controls';
import { useModel } from '../../loom_kit/model';
import type { RouteProps } from '../../loom_kit/nav/route_params';
import { useClearRecordOnOpen } from '../webview_page/clear_record_on_open';
import { usePollWhileWaiting } from '../webview_page/use_poll_while_waiting';
import {
  WEB_VIEW_HEIGHT_SHARE,
  WebviewResultPanel,
  WebviewTopRow,
  webviewPageStyle,
} from '../webview_page/WebviewPageParts';
import { AddCardWebviewModel, cardBindingResult } from './AddCardWebviewModel';

/**
 * The provider's card-binding page. The realtime record, or a new card in the card list read every
 * five seconds, turns the page into its result; the customer closes it with "Продолжить".
 */
export function AddCardWebviewWidget({ url }: RouteProps<'AddCardWebview'>): ReactNode {
  const model = useModel(() => new AddCardWebviewModel(), AddCardWebviewModel);
  const appState = useLKAppState();
  useClearRecordOnOpen(model);
  const [providerLoaded, setProviderLoaded] = useState(false);
  // The cards before the binding, so a card bound here is told from the ones there were.
  useEffect(() => void model.readCards(), [model]);

  const output = appState.pocketBaseOutput;
  const result = output === null ? null : cardBindingResult(output);
  usePollWhileWaiting(providerLoaded && output === null, () => model.readCards());

  return (
    <main data-testid="add-card-webview" style={webviewPageStyle} onClick={unfocusOnTap}>
      <WebviewTopRow collection="card" userId={appState.user.userId} orderId="" />
      {result === null ? (
        // Without an address the web view refuses and says the page cannot be opened.
        <LoomkitWebView
          content={url ?? ''}
          height={window.innerHeight * WEB_VIEW_HEIGHT_SHARE}
          onLoad={() => setProviderLoaded(true)}
        />
      ) : (
        <WebviewResultPanel
          outcome={result.outcome}
          title={result.title}
          onContinue={() => model.continueStep()}
        />
      )}
    </main>
  );
}
