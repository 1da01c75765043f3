import type { UserOrderStruct } from '../../../backend/schema/structs';
import { pop, showSheet } from '../../../loom_kit/nav';

export interface CameraAttentionParams {
  /** The PIN text of the open-cell or completion answer ("null" when it held none). */
  pin: string;
  /** "использованием" at pick-up, "сдачей" at return. */
  purpose: string;
  orderId: string;
  /** Return only: the station's address, its hours text and the order as last drawn. */
  address?: string;
  workHours?: string;
  order?: UserOrderStruct;
}

/** "Осмотр под камерой на столе": resolves when the sheet (and the chain it starts) has closed. */
export async function openCameraAttentionSheet(params: CameraAttentionParams): Promise<void> {
  await showSheet(
    () => (
      <div style={{ background: '#fff', padding: 16 }} data-testid="camera-attention-placeholder">
        <h2>Осмотр под камерой на столе</h2>
        <p>{JSON.stringify({ pin: params.pin, purpose: params.purpose, orderId: params.orderId })}</p>
        <button type="button" style={{ minHeight: 48 }} onClick={() => pop()}>
          Закрыть
        </button>
      </div>
    ),
    { label: 'Осмотр под камерой на столе' },
  );
}
