import { useEffect, useState, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { GetUserPaycardCall } from '../../backend/api_requests/profile';
import { UserPaycardStruct } from '../../backend/schema/structs';
import { primaryButton } from '../../auth/shared/styles';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useModel } from '../../loom_kit/model';
import { usePageShown } from '../../loom_kit/nav/entry_context';
import { useFuture } from '../../loom_kit/use_future';
import { EmptyCardsWidget } from '../empty_panels/EmptyPanels';
import { isFailedRead } from '../shared/answers';
import { OutcomeBanners } from '../shared/OutcomeBanners';
import { EmptyPanelBox, ListSpinner, ProfilePageFrame } from '../shared/ProfilePageFrame';
import { CardRow } from './CardRow';
import { CreditCardsModel } from './CreditCardsModel';

/** The saved cards in the order received; entries that are no card record are left out. */
export function paycardsOf(body: unknown): UserPaycardStruct[] {
  return (GetUserPaycardCall.paycards(body) ?? [])
    .map((item) => UserPaycardStruct.maybeFromMap(item))
    .filter((card): card is UserPaycardStruct => card !== undefined);
}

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

  const retry = () => {
    appState.userPaycardManager.dropFailed();
    model.safeSetState();
  };

  let area: ReactNode;
  if (answer.status === 'waiting') area = <ListSpinner />;
  else if (answer.status === 'failed' || isFailedRead(answer.value))
    area = <LoadFailedState onRetry={retry} />;
  else {
    const cards = paycardsOf(answer.value.jsonBody);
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
