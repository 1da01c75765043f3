// The photo sheets over a bare page, opened for a stand-in order the way the pick-up and return sheets
// open them, with the camera page as a route of its own.
import '../../app.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LKAppState, useLKAppState } from '../../app_state';
import { GetOrderCall } from '../../backend/api_requests/orders';
import { UserOrderStruct } from '../../backend/schema/structs';

import { openEndPhotosSheet, openStartPhotosSheet } from '../../clients/orders/photos/open_photo_sheets';
import { orderToolNames } from '../../clients/orders/photos/photo_sheet_model';
import { defineRoute } from '../../loom_kit/nav/route';
import { RouterRoot } from '../../loom_kit/nav/RouterRoot';
import { ROUTE_PAGES } from '../../loom_kit/nav/routes';
import { loadRuntimeSettings } from '../../settings';

/**
 * Reads the session from the app state at the moment of the call, so it needs the persisted state
 * loaded first. An answer without an order yields an empty struct, and the sheets still open.
 */
async function orderById(orderId: string): Promise<UserOrderStruct> {
  const { user } = LKAppState.instance();
  const answer = await GetOrderCall.call({
    orderId,
    userId: user.userId,
    sessionToken: user.sessionToken,
    screen: 'PhotosHarness',
  });
  return UserOrderStruct.maybeFromMap(GetOrderCall.order(answer.jsonBody)) ?? new UserOrderStruct();
}

/**
 * Subscribes to the app state, which lets the pending-photos number follow `uploadImages` while a
 * sheet adds or removes pictures.
 */
function HarnessPage() {
  const state = useLKAppState();
  const [closings, setClosings] = useState(0);
  // The `order` query parameter only seeds the field on the first render. Typing afterwards
  // changes the state and leaves the address alone.
  const [orderId, setOrderId] = useState(new URLSearchParams(window.location.search).get('order') ?? '');
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <label>
        Заказ <input value={orderId} onChange={(e) => setOrderId(e.target.value)} />
      </label>
      <button
        type="button"
        onClick={async () => {
          // The order is fetched anew on every press, so a change made on the server between two
          // openings is picked up.
          const order = await orderById(orderId);
          const { toolModel, toolCategory } = orderToolNames(order);
          // A missing category is passed on as an empty string.
          await openStartPhotosSheet({ orderId, toolModel, toolCategory: toolCategory ?? '' });
          setClosings((n) => n + 1);
        }}
      >
        Фото при получении
      </button>
      <button
        type="button"
        onClick={async () => {
          // The return sheet takes the whole order, while the pick-up sheet above takes only the
          // names drawn from it. Address, hours and pin are fixed here, so a walk can expect exact
          // texts.
          const order = await orderById(orderId);
          await openEndPhotosSheet({
            orderId,
            address: 'Москва, Арбат, 1',
            workHours: '09:00-21:00',
            pin: '1234',
            order,
          });
          // Reached only after the sheet's promise settles, which lets a walk wait for this number
          // to know that the sheet is closed.
          setClosings((n) => n + 1);
        }}
      >
        Фото при возврате
      </button>
      <output data-testid="sheet-closings">{closings}</output>
      <output data-testid="pending-photos">{state.uploadImages.length}</output>
    </main>
  );
}

/**
 * Settings come first, then the persisted state, then the render: `orderById` takes the user id
 * and session token from that state, and a page drawn earlier could send a call with empty ones.
 */
async function main(): Promise<void> {
  await loadRuntimeSettings();
  await LKAppState.instance().initializePersistedState();
  const page = defineRoute('_initialize', {}, HarnessPage);
  const camera = defineRoute('CustomCamera', {}, ROUTE_PAGES.CustomCamera);
  createRoot(document.getElementById('root')!).render(
    <RouterRoot
      config={{
        routes: [page, camera],
        errorRoute: defineRoute('_error', {}, HarnessPage),
        // Fixed to false, so the stored user's role plays no part in this bench's routing.
        isPartner: () => false,
      }}
      initialLocation="/"
      mirrorLocation={false}
    />,
  );
}

void main();
