import { useEffect, useState, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { GetUserPaycardCall } from '../../backend/api_requests/profile';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { recordsRead } from '../../backend/api_requests/record_read';
import { cardKind } from '../../backend/schema/record_kinds';
import type { UserPaycardStruct } from '../../backend/schema/structs';
import { primaryButton } from '../../auth/shared/styles';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useModel } from '../../loom_kit/model';
import { usePageShown } from '../../loom_kit/nav/entry_context';
import { useFuture } from '../../loom_kit/use_future';
import { EmptyCardsWidget } from '../empty_panels/EmptyPanels';
import { OutcomeBanners } from '../shared/OutcomeBanners';
import { EmptyPanelBox, ListSpinner, ProfilePageFrame } from '../shared/ProfilePageFrame';
import { CardRow } from './CardRow';
import { CreditCardsModel } from './CreditCardsModel';

/** The saved cards in the order received, entries that are no card left out; null when the read failed. */
export const paycardsRead = (answer: ApiCallResponse | null | undefined): UserPaycardStruct[] | null =>
  recordsRead(answer, GetUserPaycardCall.paycards, cardKind);

/** "Способы оплаты": the saved cards, the choice of the paying one, deletion and binding a new card. */
export function CreditCardsWidget(): ReactNode {
  const model = useModel(() => new CreditCardsModel(), CreditCardsModel);
  const appState = useLKAppState();
  // Coming back on top (from the card-binding page) rebuilds the page, so a dropped cache is read again.
  usePageShown();
  // A failed answer left by another screen is asked again when the page opens.
  useState(() => appState.userPaycardManager.dropFailed());
  useEffect(() => model.safeSetState(), [model]);
  const answer = useFuture(
    appState.userPaycard({
      requestFn: () =>
        GetUserPaycardCall.call({
          screen: 'CreditCards',
          sessionToken: appState.user.sessionToken,
          userId: appState.user.userId,
        }),
    }),
  );

  // A good status without cards failed all the same, so the entry is dropped whatever its status.
  const retry = () => {
    appState.userPaycardManager.clearRequest();
    model.safeSetState();
  };

  const cards = answer.status === 'done' ? paycardsRead(answer.value) : null;
  let area: ReactNode;
  if (answer.status === 'waiting') area = <ListSpinner />;
  else if (cards === null) area = <LoadFailedState onRetry={retry} />;
  else {
    area =
      cards.length === 0 ? (
        <EmptyPanelBox>
          <EmptyCardsWidget />
        </EmptyPanelBox>
      ) : (
        <div data-testid="card-list" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {cards.map((card, i) => (
            <CardRow
              key={`${card.id}-${i}`}
              card={card}
              onChoose={() => model.chooseCard(card)}
              onDelete={() => model.deleteCard(card)}
            />
          ))}
        </div>
      );
  }

  return (
    <ProfilePageFrame
      title="Способы оплаты"
      testId="credit-cards"
      onBack={() => model.back()}
      footer={
        <LKButtonWidget text="Добавить карту" onPressed={() => model.addCard()} options={primaryButton()} />
      }
    >
      <OutcomeBanners
        state={model}
        onCloseSuccess={() => model.closeSuccess()}
        onCloseError={() => model.closeError()}
      />
      {area}
    </ProfilePageFrame>
  );
}
