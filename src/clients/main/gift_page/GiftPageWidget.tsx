/*
 * Shows the current promotion, or says that it could not be read. Opening the page first drops a
 * kept failed answer, then asks through the app state, which keeps a good answer for later
 * openings. The answer leads to one of three views: a progress ring while waiting, a failure view
 * with a retry, or the promotion card. recordsRead separates the last two by returning null for a
 * failed read, and shownPromotion turns a list into the texts of the card.
 */
import { Gift } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useLKAppState } from '../../../app_state';
import { recordsRead } from '../../../backend/api_requests/record_read';
import { promotionKind } from '../../../backend/schema/record_kinds';
import { PBPromoactionsCall } from '../../../backend/api_requests/pocketbase_lists';
import { ReadFailedState } from '../../../components/load_failed/ReadFailedState';
import { appMetrica } from '../../../custom_code/actions';
import { LKButtonWidget } from '../../../loom_kit/controls/LKButtonWidget';
import { ProgressRing } from '../../../loom_kit/controls/ProgressRing';
import { useModel } from '../../../loom_kit/model';
import { goNamed, pushNamed } from '../../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { useFuture } from '../../../loom_kit/use_future';
import { GiftPageModel } from './GiftPageModel';
import { shownPromotion } from './promotion';
import { wideButton } from '../../../auth/shared/styles';

/** The service's current promotion, with the way to the conditions of all promotions and back to the map. */
export function GiftPageWidget(): ReactNode {
  const model = useModel(() => new GiftPageModel(), GiftPageModel);
  const appState = useLKAppState();
  const theme = LoomkitTheme.of();
  // A failed answer is asked again when the page opens instead of staying for the process's life.
  useState(() => appState.pBPromoManager.dropFailed());
  // Used for both the first read and the retry. The first call has to come after dropFailed above,
  // or it could be given the old failed answer again.
  const ask = () => appState.pBPromo({ requestFn: () => PBPromoactionsCall.call() });
  // Runs on each render. That costs no extra request, because the app state hands back the one it
  // keeps.
  const answer = useFuture(ask());
  // Runs after mounting and not on redraws, since the model stays the same, so one opening reports
  // one page event. The report is not waited for.
  useEffect(() => {
    void appMetrica(null, 'GiftPage');
    model.safeSetState();
  }, [model]);

  // Shared by all three views. The safe-area insets are added to the 16 px padding to keep the
  // content clear of notches and system bars.
  const page = {
    minHeight: '100dvh',
    boxSizing: 'border-box',
    background: cssColor(theme.secondaryBackground),
    padding: 'calc(env(safe-area-inset-top) + 16px) 16px calc(env(safe-area-inset-bottom) + 16px)',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
  } as const;

  if (answer.status === 'waiting') {
    return (
      <main data-testid="gift-page" style={{ ...page, alignItems: 'center' }}>
        <ProgressRing size={40} color={cssColor(theme.primary)} />
      </main>
    );
  }
  // A request that ended without a value is passed on as null, so it ends in the same failure view
  // as an answer that cannot be read.
  const items = recordsRead(
    answer.status === 'done' ? answer.value : null,
    PBPromoactionsCall.promoactions,
    promotionKind,
  );
  // The comparison is with null on purpose: a good empty list must go on to the card with its "Нет
  // акций" texts.
  if (items === null) {
    // Unread promotions are not "Нет акций": say so, ask again, or go back to the map.
    return (
      <main data-testid="gift-page" style={page}>
        <ReadFailedState
          drop={() => appState.pBPromoManager.clearRequest()}
          ask={ask}
          redraw={() => model.safeSetState()}
          other={{ text: 'На главную', onPressed: () => goNamed('MapPage') }}
        />
      </main>
    );
  }
  // From here the read was good, though the list may be empty; both texts are non-empty thanks to
  // the fallbacks.
  const promo = shownPromotion(items);
  // The conditions are pushed on top, so the customer can come back here, while "На главную"
  // replaces the stack with the map.
  return (
    <main data-testid="gift-page" style={page}>
      <section
        style={{
          background: '#fff',
          borderRadius: 20,
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
        }}
      >
        <span
          style={{
            width: 100,
            height: 100,
            borderRadius: 20,
            background: cssColor(theme.secondaryBackground),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Gift size={48} color={cssColor(theme.success)} aria-hidden />
        </span>
        <h1 style={{ ...textCss({ ...theme.titleLarge, fontWeight: 500 }), margin: 0, textAlign: 'center' }}>
          {promo.title}
        </h1>
        <p
          style={{
            ...textCss({ ...theme.bodyLarge, fontSize: 16, fontWeight: 400 }),
            margin: 0,
            textAlign: 'center',
          }}
        >
          {promo.description}
        </p>
        <LKButtonWidget
          text="Условия акции"
          onPressed={() => void pushNamed('AllGifts')}
          options={wideButton(theme.primary, 0xffffffff)}
        />
        <LKButtonWidget
          text="На главную"
          onPressed={() => goNamed('MapPage')}
          options={wideButton(theme.secondaryBackground, theme.primaryText)}
        />
      </section>
    </main>
  );
}
