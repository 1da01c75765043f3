// The whole app with a bare order page in place of the real one: its buttons make the page's own calls
// and open the order-flow sheets as it does, so browser walks can drive the sheets end to end.
import '../../app.css';
import { useState, type ReactNode } from 'react';
import { LKAppState } from '../../app_state';
import { CompleteOrderCall, GetOrderCall, OpenCellCall } from '../../backend/api_requests';
import { UserOrderStruct } from '../../backend/schema/structs';
import { stationAddress } from '../../clients/main/booking/booking_values';
import { openInstructionSheet } from '../../clients/main/product/instruction_sheet';
import { openCameraAttentionSheet } from '../../clients/orders/camera_attention/open_camera_attention';
import { openCloseOrderDialog } from '../../clients/orders/close_order_dialog/open_close_order_dialog';
import { jsonValue } from '../../loom_kit/json_path';
import {
  buildAppRoutes,
  buildErrorRoute,
  isSignedInPartner,
  ROUTE_PAGES,
  RouterRoot,
  type RouteProps,
  type RoutePages,
} from '../../loom_kit/nav';
import { mountApp } from '../../mount_app';
import { choosePlatform } from '../../platform/choose';
import { loadRuntimeSettings } from '../../settings';
import { runStartupSteps } from '../../startup';
import { appStartupSteps } from '../../startup_steps';

/**
 * Gives the pin as text: a numeric 1234 becomes "1234". A null body is searched as an empty
 * string, and a missing pin ends up as the text "null", so the sheets are handed a string in every
 * case.
 */
const pinText = (body: unknown): string => String(jsonValue(body ?? '', '$.pin') ?? null);

/**
 * Each button awaits its calls and then the sheet's own promise before `after` runs, so the number
 * on the page moves only once that sheet has closed. If a call or a sheet rejects, the count stays
 * where it was.
 */
function HarnessOrderPage({ order }: RouteProps<'OrderPage'>): ReactNode {
  const [closed, setClosed] = useState(0);
  // A route opened without an order still renders, with an empty struct whose id and station feed
  // the calls below.
  const given = order ?? new UserOrderStruct();
  const user = LKAppState.instance().user;
  const session = { orderId: given.id, userId: user.userId, sessionToken: user.sessionToken };
  const station = given.orderTool.toolVaultix;
  // The updater form matters because a handler may finish long after the render it was created in;
  // `closed + 1` would then add to an old number.
  const after = () => setClosed((n) => n + 1);
  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h1>Заказ {given.id}</h1>
      <p data-testid="sheets-closed">{closed}</p>
      <button
        onClick={async () => {
          // The cell call has to be answered first, since the pin shown in the sheet comes from
          // its body.
          const answer = await OpenCellCall.call(session);
          await openCameraAttentionSheet({
            pin: pinText(answer.jsonBody),
            purpose: 'использованием',
            orderId: given.id,
          });
          after();
        }}
      >
        Открыть ячейку
      </button>
      <button
        onClick={async () => {
          // The order is read before it is completed, so the sheet gets the record as it stood
          // while the rental was still open. If the answer holds no order, the one from the route
          // is used instead.
          const fresh = await GetOrderCall.call({ ...session, screen: 'OrderPage' });
          const read = UserOrderStruct.maybeFromMap(GetOrderCall.order(fresh.jsonBody ?? '')) ?? given;
          const answer = await CompleteOrderCall.call(session);
          await openCameraAttentionSheet({
            pin: pinText(answer.jsonBody),
            purpose: 'сдачей',
            orderId: given.id,
            address: stationAddress(station),
            workHours: '08:00-22:00',
            order: read,
          });
          after();
        }}
      >
        Завершить аренду
      </button>
      <button
        onClick={async () => {
          // `||` rather than `??`, so that an empty status name also turns into "-".
          await openCloseOrderDialog({ orderId: given.id, status: given.orderStatus.name || '-' });
          after();
        }}
      >
        Отменить аренду
      </button>
      <button
        onClick={async () => {
          // `at(0)` on an empty list gives undefined, and both links then fall back to empty
          // strings.
          const doc = given.orderTool.toolDoc.at(0);
          await openInstructionSheet(doc?.docFile.url ?? '', doc?.videoFile.url ?? '');
          after();
        }}
      >
        Инструкция
      </button>
    </main>
  );
}

/**
 * The override stands after the spread; the other way round the real order page would win.
 */
const pages: RoutePages = { ...ROUTE_PAGES, OrderPage: HarnessOrderPage };

/**
 * The order of the steps counts: adapters and settings are awaited before the app state is first
 * asked for here, the state's own start-up steps come next, and the app is mounted only when those
 * are done, so the first render finds everything loaded.
 */
async function main(): Promise<void> {
  await runStartupSteps([
    { name: 'device adapters', run: choosePlatform },
    { name: 'run-time settings', run: loadRuntimeSettings },
  ]);
  const state = LKAppState.instance();
  await runStartupSteps(appStartupSteps(state));
  mountApp(
    document.getElementById('root')!,
    state,
    <RouterRoot
      config={{
        routes: buildAppRoutes(pages),
        errorRoute: buildErrorRoute(pages),
        isPartner: isSignedInPartner,
      }}
    />,
  );
}

void main();
