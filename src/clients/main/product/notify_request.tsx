import type { LKAppState } from '../../../app_state';
import { NotifyToolAvailabilityCall } from '../../../backend/api_requests';
import type { ToolStruct } from '../../../backend/schema/structs';
import { appMetrica } from '../../../custom_code/actions';
import { showSnackbar } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import type { ProductModel } from './ProductModel';

export const NOTIFY_FAILED_TEXT = 'Не удалось отправить запрос. Попробуйте ещё раз';

/**
 * Asks the service to tell the customer when the tool is free. The notice shows only once the service
 * took the request; a refused or failed request says so and can be sent again.
 */
export async function requestNotify(
  model: ProductModel,
  appState: LKAppState,
  tool: ToolStruct,
): Promise<void> {
  if (model.notifyRequested || model.notifySending) {
    model.safeSetState();
    return;
  }
  void appMetrica(null, 'NotifyToolButtonTap');
  model.safeSetState(() => (model.notifySending = true));
  const answer = await NotifyToolAvailabilityCall.call({
    sessionToken: appState.user.sessionToken,
    toolId: String(tool.id),
    userId: appState.user.userId,
  });
  const body = answer.jsonBody ?? null;
  const accepted =
    answer.statusCode >= 200 &&
    answer.statusCode <= 299 &&
    NotifyToolAvailabilityCall.success(body) !== false;
  if (!accepted) {
    const theme = LoomkitTheme.of();
    showSnackbar(
      <span style={textCss(theme.titleSmall)}>
        {NotifyToolAvailabilityCall.message(body) || NOTIFY_FAILED_TEXT}
      </span>,
      { backgroundColor: cssColor(theme.primaryBackground) },
    );
  }
  model.safeSetState(() => {
    model.notifySending = false;
    model.notifyRequested = accepted;
  });
}
