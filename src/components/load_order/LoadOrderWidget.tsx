/*
 * Shows a spinner card while the model waits and reads, and a retry panel once a read has failed.
 * The component only starts `loadOrder` and draws from `loadFailed`; the delay, the request and
 * the move to the order page all happen in the model.
 */
import { useEffect, type ReactNode } from 'react';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { LoadingSpinner } from '../../loom_kit/controls';
import { useModel } from '../../loom_kit/model';
import type { RouteProps } from '../../loom_kit/nav/route_params';
import { useBlockSystemBack } from '../../loom_kit/nav/system_back';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { goNamed } from '../../loom_kit/nav/operations';
import { LoadFailedState } from '../load_failed/LoadFailedState';
import { NoticeCard, webviewPageStyle } from '../webview_page/WebviewPageParts';
import { LoadOrderModel } from './LoadOrderModel';

/**
 * Read once when the module loads, so the title keeps the style of that moment.
 */
const theme = LoomkitTheme.of();

/** Holds the customer while the paid order becomes a rental, then opens the order page. */
export function LoadOrderWidget({ orderId, url }: RouteProps<'LoadOrder'>): ReactNode {
  // The model owns the timer, so it has to live as long as the page and be disposed of with it.
  const model = useModel(() => new LoadOrderModel(), LoadOrderModel);
  useBlockSystemBack();
  useEffect(() => {
    // Not awaited, since an effect may return only a cleanup function.
    void model.loadOrder(orderId, url);
    model.rebuild();
    // Once per page: its parameters do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // A retry does not reset `loadFailed`, so the panel stays during the new read and the spinner
  // card does not return.
  return (
    <main
      data-testid="load-order"
      style={{ ...webviewPageStyle, justifyContent: 'center', padding: 16 }}
      onClick={unfocusOnTap}
    >
      {model.loadFailed ? (
        <LoadFailedState
          text="Не удалось загрузить аренду"
          onRetry={() => model.retry(orderId)}
          other={{ text: 'На главную', onPressed: () => goNamed('TransitPage') }}
        />
      ) : (
        <NoticeCard tile={<LoadingSpinner width={Infinity} height={Infinity} />}>
          <p style={{ ...textCss({ ...theme.titleLarge, fontWeight: 500 }), margin: 0, textAlign: 'center' }}>
            Подождите, мы принимаем вашу оплату и формируем аренду
          </p>
        </NoticeCard>
      )}
    </main>
  );
}
