import type { UserOrderStruct } from '../../../backend/schema/structs';
import { pop, showSheet } from '../../../loom_kit/nav';

export interface StartPhotosParams {
  orderId: string;
  toolModel: string;
  toolCategory: string;
}

export interface EndPhotosParams {
  orderId: string;
  address: string;
  workHours: string;
  pin: string;
  order: UserOrderStruct;
}

function placeholder(title: string, testId: string): Promise<unknown> {
  return showSheet(
    () => (
      <div style={{ background: '#fff', padding: 16 }} data-testid={testId}>
        <h2>{title}</h2>
        <button type="button" style={{ minHeight: 48 }} onClick={() => pop()}>
          Закрыть
        </button>
      </div>
    ),
    { label: title },
  );
}

/** "Перед началом аренды": photos of the tool at pick-up; resolves when the sheet has closed. */
export async function openStartPhotosSheet(params: StartPhotosParams): Promise<void> {
  void params;
  await placeholder('Перед началом аренды', 'start-photos-placeholder');
}

/** "Завершение аренды": photos of the tool at return, then the hand-over; resolves when closed. */
export async function openEndPhotosSheet(params: EndPhotosParams): Promise<void> {
  void params;
  await placeholder('Завершение аренды', 'end-photos-placeholder');
}
