/*
 * Runs the photo step before a rental: it shows the pending photos from the app state, sends them
 * with the order and closes once they are stored. The camera is a separate page, and what it adds
 * is seen here through the shared state. Each step is also reported as an event, without waiting
 * for the report. Cancelling closes the sheet without sending.
 */
import { useEffect } from 'react';
import { useLKAppState } from '../../../app_state';
import { appMetrica } from '../../../custom_code/actions';
import { useModel } from '../../../loom_kit/model';
import { pushNamed } from '../../../loom_kit/nav';
import { useFlowSheet } from '../order_sheets/sheet_parts';
import { PhotoSheetLayout } from './PhotoSheetLayout';
import { StartPhotosModel, photoEventAttributes, withPhotosCount } from './photo_sheet_model';
import type { StartPhotosParams } from './open_photo_sheets';

export const START_PHOTOS_TITLE = 'Перед началом аренды';

const INSTRUCTION =
  'Сделайте чёткое фото инструмента(от 2 до 5 фотографий) в распакованном виде на столе у бокса. Это обязательно для начала аренды. Так мы сможем следить за качеством инструментов';

const NOTE =
  'Это ваша гарантия. Без фотоснимков, сделанных в момент получения, мы будем вынуждены отслеживать изменения по сравнению с предыдущей арендой. В таком случае вы рискуете получить штраф за повреждения, к которым можете быть не причастны';

/** Photos of the tool at pick-up, registered with the order as type 1; "Отменить" goes on without them. */
export function StartPhotosWidget({ orderId, toolModel, toolCategory }: StartPhotosParams) {
  const model = useModel(() => new StartPhotosModel(), StartPhotosModel);
  const appState = useLKAppState();
  const sheet = useFlowSheet();
  // A function, so that each event reads the user id at the moment it is reported.
  const attributes = () => photoEventAttributes(orderId, toolModel, toolCategory);

  // Depends on plain values and the model, so an ordinary redraw does not report the opening
  // again.
  useEffect(() => {
    model.safeSetState();
    void appMetrica(photoEventAttributes(orderId, toolModel, toolCategory), 'BeforeRentPhoto');
  }, [model, orderId, toolModel, toolCategory]);

  return (
    <PhotoSheetLayout
      title={START_PHOTOS_TITLE}
      testId="start-photos-sheet"
      instruction={INSTRUCTION}
      note={NOTE}
      photos={appState.uploadImages}
      failed={model.failed}
      onHideFailure={() => model.safeSetState(() => (model.failed = false))}
      onAdd={() => {
        void pushNamed('CustomCamera');
        // The camera has only just been opened, so the count is of the photos pending before this
        // tap.
        void appMetrica(withPhotosCount(attributes()), 'AddBeforeRentPhotoTap');
      }}
      onRemove={(index) => model.safeSetState(() => appState.removeAtIndexFromUploadImages(index))}
      onClose={() => {
        // The photos stay pending for this order.
        void appMetrica(withPhotosCount(attributes()), 'SkipBeforeRentPhoto');
        // Closing sends nothing and leaves the pending list untouched.
        sheet.close();
      }}
      onNext={async () => {
        void appMetrica(withPhotosCount(attributes()), 'BeforeRentPhotoNext');
        // The outcome is reported before the sent photos leave the pending list. With three photos
        // sent, a success event still counts 3; reported after the send had returned, it would
        // count 0.
        const sent = await model.send({ orderId, toolModel, toolCategory, typeId: 1 }, (ok) => {
          void appMetrica(
            withPhotosCount(attributes()),
            ok ? 'BeforeRentPhotoSuccess' : 'BeforeRentPhotoFailed',
          );
        });
        // A failed sending leaves the sheet open with its banner and photos, so the user can try
        // again.
        if (sent) sheet.close();
      }}
    />
  );
}
