/*
 * Shows the promotions as foldable panels, with a spinner while the answer is pending and a retry
 * state when the read failed. The answer lives in the app state, not in the page, so a good one
 * survives leaving and returning. A stored failure has to be dropped before the first request of a
 * visit, or that visit would get the same failure back.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LKAppState } from '../../app_state';
import { PBPromoactionsCall } from '../../backend/api_requests/pocketbase_lists';
import { PromoactionsPbStruct } from '../../backend/schema/structs';
import { ReadFailedState } from '../../components/load_failed/ReadFailedState';
import { appMetrica } from '../../custom_code/actions';
import { useModel } from '../../loom_kit/model';
import { safePop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { useFuture } from '../../loom_kit/use_future';
import { ExpandablePanel, PanelCard } from '../shared/ExpandablePanel';
import { ListSpinner, ProfilePageFrame } from '../shared/ProfilePageFrame';
import { AllGiftsModel, promotionsRead } from './AllGiftsModel';
import { PromoMarkdown } from './PromoMarkdown';

/**
 * Holds its own open state, so folding one panel leaves the others alone. An empty title or
 * description is shown as "-".
 */
function PromotionPanel({ promo }: { promo: PromoactionsPbStruct }): ReactNode {
  const theme = LoomkitTheme.of();
  // Every visit starts with the panels open.
  const [expanded, setExpanded] = useState(true);
  return (
    <PanelCard>
      <ExpandablePanel
        testId="promo-panel"
        expanded={expanded}
        onToggle={() => setExpanded((e) => !e)}
        header={
          <h2 data-testid="promo-heading" style={{ ...textCss(theme.titleSmall), margin: 0 }}>
            {promo.orderTitle || '-'}
          </h2>
        }
      >
        <div style={{ paddingBottom: 10 }}>
          {promo.description === '' ? (
            <p style={{ margin: 0 }}>-</p>
          ) : (
            <PromoMarkdown text={promo.description} />
          )}
        </div>
      </ExpandablePanel>
    </PanelCard>
  );
}

/** "Как вы можете нам помочь": every promotion of the service, as panels of Markdown text. */
export function AllGiftsWidget(): ReactNode {
  const model = useModel(() => new AllGiftsModel(), AllGiftsModel);
  const appState = LKAppState.instance();
  // A failed answer is asked again when the page opens instead of staying for the process's life.
  useState(() => appState.pBPromoManager.dropFailed());
  useEffect(() => {
    void appMetrica(null, 'AllGifts');
    model.safeSetState();
  }, [model]);
  // Shared by the normal render and the retry state. It runs on every render, so it depends on the
  // app state handing back the request it already holds; otherwise each redraw would call the
  // server.
  const ask = () => appState.pBPromo({ requestFn: () => PBPromoactionsCall.call() });
  const answer = useFuture(ask());

  // Null here means either still waiting or failed, which is why the waiting status is tested
  // first below.
  const promotions = answer.status === 'done' ? promotionsRead(answer.value) : null;
  let area: ReactNode;
  if (answer.status === 'waiting') area = <ListSpinner />;
  else if (promotions === null)
    area = (
      <ReadFailedState
        drop={() => appState.pBPromoManager.clearRequest()}
        ask={ask}
        redraw={() => model.safeSetState()}
      />
    );
  else area = promotions.map((promo, i) => <PromotionPanel key={`${promo.id}-${i}`} promo={promo} />);

  return (
    <ProfilePageFrame
      title="Как вы можете нам помочь"
      testId="all-gifts"
      onBack={() => {
        // Leaves the page first; the update that follows changes no field itself.
        safePop();
        appState.update(() => {});
      }}
    >
      {area}
      <div style={{ height: 40, flex: 'none' }} />
    </ProfilePageFrame>
  );
}
