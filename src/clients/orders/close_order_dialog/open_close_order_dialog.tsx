import { pop, showSheet } from '../../../loom_kit/nav';

export interface CloseOrderDialogParams {
  orderId: string;
  /** The order's status code as last read ("-" when it has none). */
  status: string;
}

/** "Завершение аренды": the cancel sheet; resolves when it has closed. */
export async function openCloseOrderDialog(params: CloseOrderDialogParams): Promise<void> {
  await showSheet(
    () => (
      <div style={{ background: '#fff', padding: 16 }} data-testid="close-order-placeholder">
        <h2>Завершение аренды</h2>
        <p>{JSON.stringify(params)}</p>
        <button type="button" style={{ minHeight: 48 }} onClick={() => pop()}>
          Закрыть
        </button>
      </div>
    ),
    { label: 'Завершение аренды' },
  );
}
