import { useEffect } from 'react';
import { useLKAppState } from '../../../app_state';
import { appMetrica } from '../../../custom_code/actions';
import { useModel } from '../../../loom_kit/model';
import { pushNamed } from '../../../loom_kit/nav';
import { openHandOverSheet } from '../hand_over/open_hand_over';
import { PhotoSheetLayout } from './PhotoSheetLayout';
import { EndPhotosModel, orderToolNames, photoEventAttributes } from './photo_sheet_model';
import type { EndPhotosParams } from './open_photo_sheets';

export const END_PHOTOS_TITLE = 'Завершение аренды';

const INSTRUCTION =
  'Сделайте чёткое фото инструмента(от 2 до 5 фотографий) в распакованном виде на столе у бокса. Это обязательно для завершения аренды. Ящик, в котором находится инструмент должен быть в открытом состоянии';

/**
 * Photos of the tool at return, registered with the order as type 2; then the hand-over sheet opens over
 * this one. The opener has emptied the pending photos, so none from an earlier step can go with them.
 */
export function EndPhotosWidget({ orderId, address, workHours, pin, order }: EndPhotosParams) {
  const model = useModel(() => new EndPhotosModel(), EndPhotosModel);
  const appState = useLKAppState();
  const { toolModel, toolCategory } = orderToolNames(order);
  const attributes = () => photoEventAttributes(orderId, toolModel, toolCategory);

  useEffect(() => {
    model.safeSetState();
    void appMetrica(photoEventAttributes(orderId, toolModel, toolCategory), 'OpenAfterRentPhoto');
  }, [model, orderId, toolModel, toolCategory]);

  return (
    <PhotoSheetLayout
      title={END_PHOTOS_TITLE}
      testId="end-photos-sheet"
      instruction={INSTRUCTION}
      photos={appState.uploadImages}
      failed={model.failed}
      onHideFailure={() => model.safeSetState(() => (model.failed = false))}
      onAdd={() => void pushNamed('CustomCamera')}
      onRemove={(index) => model.safeSetState(() => appState.removeAtIndexFromUploadImages(index))}
      onNext={async () => {
        void appMetrica(attributes(), 'AfterRentPhotoNext');
        const sent = await model.send(
          { orderId, toolModel, toolCategory: toolCategory ?? '', typeId: 2 },
          (ok) => void appMetrica(attributes(), ok ? 'SuccessAfterRentPhoto' : 'FailedAfterRentPhoto'),
        );
        if (!sent || model.isDisposed) return;
        // This sheet stays open under the hand-over sheet and shows again when that closes.
        await openHandOverSheet({ address, workHours, orderId, order, pin });
        model.safeSetState();
      }}
    />
  );
}
