/*
 * Draws the order page from the model's newest answers and hands taps back to the model or to
 * sheets. Until stations have been answered there is just a spinner; after that the header stands
 * while the body goes from spinner to a load failure or the full list of boxes. The status words
 * come from the order as last read, and together with the opening order's external name they give
 * the layout that switches boxes on and off. Sheets opened here are followed by a new pass of
 * reads, as are app-state notifications.
 */
import { ChevronLeft } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useLKAppState } from '../../../app_state';
import { ErrorBanner } from '../../../auth/shared/ErrorBanner';
import { FailedActionBanner } from '../../../components/load_failed/FailedActionBanner';
import { LoadFailedState } from '../../../components/load_failed/LoadFailedState';
import { ProgressRing } from '../../../loom_kit/controls';
import { useModel } from '../../../loom_kit/model';
import type { RouteProps } from '../../../loom_kit/nav';
import { cssColor, textCss } from '../../../loom_kit/theme';
import { unfocusOnTap } from '../../main/home_map/unfocus';
import { openHowToGetToVideo, openPointLocationSheet } from '../../main/location_sheet/PointLocationWidget';
import { openInstructionSheet } from '../../main/product/instruction_sheet';
import { openSupportSheet } from '../../../profile/support_bottom/open_support_sheet';
import { OrderActions } from './OrderActions';
import { OrderPageModel } from './OrderPageModel';
import { orderLayout, statusWords } from './order_status_rules';
import { PRIMARY, theme } from './order_page_style';
import { tariffNote } from './order_texts';
import {
  DebtsBox,
  InspectionNote,
  Notes,
  PaymentMethodBox,
  PickupPointBox,
  PromoBanner,
  StationBox,
  TariffBox,
  ToolBox,
  VideoLink,
} from './OrderSections';

function Spinner({ testId }: { testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ProgressRing size={40} color={PRIMARY} />
    </div>
  );
}

/**
 * Shared by the loading and the loaded page. The full-height column gives the spinner's `flex: 1`
 * room to centre in, and border-box keeps the padding inside that height.
 */
const pageStyle = {
  minHeight: '100dvh',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: '12px 12px 16px',
  background: cssColor(theme.secondaryBackground),
} as const;

/** One rental after its payment: its status, tool, times, money, station, card and next steps. */
export function OrderPageWidget({ order }: RouteProps<'OrderPage'>): ReactNode {
  const appState = useLKAppState();
  // A failed promotions answer of an earlier page is asked again, within this page's reads.
  useState(() => appState.pBPromoManager.dropFailed());
  // The drop above runs earlier in the same first render, so no refresh of this model can ask for
  // promotions before a failed answer is gone.
  const model = useModel(() => new OrderPageModel(order), OrderPageModel);

  // Passes may overlap when notifications come quickly; the model numbers them and ignores answers
  // of a replaced pass, so no guard is needed here.
  useEffect(() => {
    // The pass after the first frame; another one at every app-state notification.
    void model.refresh();
    // What `subscribe` returns becomes the effect's cleanup, which ends the listening when the
    // page unmounts.
    return appState.subscribe(() => void model.refresh());
  }, [model, appState]);

  // Null means no answer yet. An answer that lists no stations ends this spinner too, and the page
  // goes on with a null station.
  if (model.vaultixesAnswer === null)
    return (
      <main data-testid="order-page" style={pageStyle}>
        <Spinner testId="order-page-spinner" />
      </main>
    );

  // Null both before the first order answer and after a read that gave no order; the branches
  // below tell the two apart.
  const current = model.currentOrder;
  const words = statusWords(current);
  // The model decides on its promotions request from the opening order alone, while this uses the
  // status just read. The banner can therefore appear when the pass asked for nothing, and then it
  // asks by itself.
  const layout = orderLayout(words, model.openingOrder.orderStatus.externalDisplayName);

  let body: ReactNode;
  // The waiting test must come before the null-order test: `currentOrder` is null in both cases,
  // and swapped they would show the load failure while the first read is still under way.
  if (model.orderAnswer === null) body = <Spinner testId="order-body-spinner" />;
  else if (current === null)
    body = <LoadFailedState text="Не удалось загрузить аренду" onRetry={() => model.refresh()} />;
  else if (model.cardsAnswer === null) body = <Spinner testId="order-body-spinner" />;
  else {
    // Null when the station list lacks the id of the opening order's tool; the boxes that take it
    // accept null.
    const station = model.orderStation;
    const cards = model.cards;
    // Never null: it falls back to the station stored in the tool, so the location sheet opens
    // even for an unlisted station.
    const sheetStation = model.stationForSheets;
    // The caller has already opened the sheet when it passes the promise; the refresh waits until
    // that promise settles, to pick up what changed meanwhile.
    const afterSheet = async (sheet: Promise<unknown>) => {
      await sheet;
      await model.refresh();
    };
    body = (
      <>
        <DebtsBox order={current} onDebt={() => model.payDebt()} onPenalty={() => model.payPenalty()} />
        {layout.promoBanner && <PromoBanner appState={appState} />}
        <ToolBox order={current} layout={layout} onTool={() => model.openToolCard()} />
        <Notes layout={layout} tariffNote={tariffNote(model.openingOrder)} />
        <TariffBox order={current} />
        {layout.pickupBox && (
          <PickupPointBox
            station={station}
            onMore={() => afterSheet(openPointLocationSheet(sheetStation, sheetStation.howToGetTo || '-'))}
          />
        )}
        {station && station.howToGetToVideoFile.url !== '' && (
          <VideoLink onOpen={() => openHowToGetToVideo(station)} />
        )}
        {layout.paymentBox && cards.length > 0 && <PaymentMethodBox cards={cards} />}
        {layout.stationBox && <StationBox station={station} />}
        {layout.inspectionNote && <InspectionNote />}
        <OrderActions
          actions={layout.actions}
          model={model}
          onInstruction={() => {
            // A tool without documents gives undefined here, and the sheet then gets empty strings
            // for both files.
            const doc = current.orderTool.toolDoc.at(0);
            return afterSheet(openInstructionSheet(doc?.docFile.url ?? '', doc?.videoFile.url ?? ''));
          }}
          onSupport={() => afterSheet(openSupportSheet('OrderPage'))}
        />
      </>
    );
  }

  // The header is outside the body's branches, so going back works while the order loads or after
  // it failed. The empty 44-pixel block balances the back button and keeps the title centred. A
  // banner with a stored retry offers to repeat the action; an open cell, such as state 6, raises
  // one without a retry and gets the plain banner.
  return (
    <main data-testid="order-page" style={pageStyle} onClick={unfocusOnTap}>
      <header style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="Назад"
          onClick={() => model.back()}
          style={{
            width: 44,
            height: 44,
            borderRadius: 8,
            border: 'none',
            background: cssColor(theme.primaryBackground),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <ChevronLeft size={24} color={cssColor(theme.primaryText)} />
        </button>
        <h1
          data-testid="order-status"
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            ...textCss({ ...theme.titleMedium, color: layout.titleColor }),
          }}
        >
          {words.text}
        </h1>
        <div style={{ width: 44 }} />
      </header>
      {model.showError &&
        (model.errorRetry ? (
          <FailedActionBanner
            text={model.errorText ?? ''}
            onRetry={model.errorRetry}
            onClose={() => model.closeError()}
          />
        ) : (
          <ErrorBanner text={model.errorText} onClose={() => model.closeError()} />
        ))}
      {body}
    </main>
  );
}
