import type { UserOrderStruct } from '../../../backend/schema/structs';
import { pop, showSheet } from '../../../loom_kit/nav';

export interface HandOverParams {
  address: string;
  workHours: string;
  orderId: string;
  order: UserOrderStruct;
  pin: string;
}

/** The hand-over sheet of a return; resolves when it (and the rating that follows) has closed. */
export async function openHandOverSheet(params: HandOverParams): Promise<void> {
  await showSheet(
    () => (
      <div style={{ background: '#fff', padding: 16 }} data-testid="hand-over-placeholder">
        <p>{JSON.stringify({ orderId: params.orderId, pin: params.pin })}</p>
        <button type="button" style={{ minHeight: 48 }} onClick={() => pop()}>
          Закрыть
        </button>
      </div>
    ),
    { label: 'Сдача инструмента' },
  );
}
