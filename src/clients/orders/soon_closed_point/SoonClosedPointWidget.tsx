/*
 * Offers a choice when the rental station is about to close: start the booking at once or leave it
 * for later. The caller supplies the values that describe the booking, and the sheet hands them to
 * the shared booking action unchanged, without checking them. Showing the sheet and pressing
 * either button each send an analytics event that nothing waits for.
 */
import { useEffect } from 'react';
import { booking } from '../../../actions/booking';
import { InfoSheetLayout, SheetButton } from '../../main/booking/sheet_layout';
import { appMetrica } from '../../../custom_code/actions';
import { LoomkitModel, useModel } from '../../../loom_kit/model';
import { pop } from '../../../loom_kit/nav';
import { LoomkitTheme, textCss } from '../../../loom_kit/theme';

/**
 * Has nothing to set up or release; the widget uses it to ask for a redraw.
 */
export class SoonClosedPointModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

export interface SoonClosedPointWidgetProps {
  /**
   * Shown as given; an empty text is drawn as "-".
   */
  workHours: string;
  toolId: number;
  tariffType: string;
  /**
   * Stays text all the way to the booking action, so "820.0" arrives there as "820.0".
   */
  selectedPrice: string;
  testMode: boolean;
  /** Absent when there is no current offer document: the consent then names no version. */
  legalDocumentVersionId: number | null;
  toolCategory: string;
  toolName: string;
}

/** The station closes within 15 minutes: book now through the shared booking action, or later. */
export function SoonClosedPointWidget(props: SoonClosedPointWidgetProps) {
  const model = useModel(() => new SoonClosedPointModel(), SoonClosedPointModel);
  const theme = LoomkitTheme.of();

  // Runs after the first draw and again only if the model changes, so ordinary redraws do not
  // report the sheet a second time.
  useEffect(() => {
    void appMetrica(null, 'SoonClosedPoint');
    model.safeSetState();
  }, [model]);

  return (
    <InfoSheetLayout
      title="Пункт скоро закроется"
      testId="soon-closed-point-sheet"
      buttons={
        <>
          <SheetButton
            text="Позже"
            onPressed={() => {
              // The sheet is closed first and the report follows, so closing never waits for
              // analytics.
              pop();
              void appMetrica(null, 'SoonClosedPointClose');
            }}
          />
          <SheetButton
            text="Оформить сейчас"
            filled
            onPressed={async () => {
              // Reported as the press happens, before the booking starts, so the event does not
              // depend on how the booking ends.
              void appMetrica(null, 'SoonClosedPointBooking');
              // The sheet stays open: the pages the action opens come above it and return to it.
              await booking({
                legalDocumentVersionId: props.legalDocumentVersionId,
                selectedPrice: props.selectedPrice,
                tariffType: props.tariffType,
                testMode: false,
                toolCategory: props.toolCategory,
                toolId: props.toolId,
                toolName: props.toolName,
              });
            }}
          />
        </>
      }
    >
      Пункт проката закрывается через 15 минут. Хотите оформить аренду сейчас?
      <div data-testid="soon-closed-hours" style={{ ...textCss(theme.bodyMedium), marginTop: 12 }}>
        {'График работы пункта: ' + (props.workHours === '' ? '-' : props.workHours)}
      </div>
    </InfoSheetLayout>
  );
}
