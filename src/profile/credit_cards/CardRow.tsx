/*
 * Draws one saved bank card as a row with two separate buttons, one to choose it and one to delete
 * it. The row keeps no state: the selected look comes from the card itself, and both actions go to
 * the callbacks of the parent. Brand picture and shown number are both derived from the masked
 * number, each with a fallback when it tells too little.
 */
import { Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { UserPaycardStruct } from '../../backend/schema/structs';
import { rubleSignUrl } from '../../clients/main/remote_pictures';
import { checkCardType, slicePan } from '../../loom_kit/custom_functions';
import { LoomkitIconButton } from '../../loom_kit/controls/LoomkitIconButton';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

export interface CardRowProps {
  card: UserPaycardStruct;
  /**
   * Called on a tap of the selected card too; skipping that case is up to the receiver, as
   * CreditCardsModel.chooseCard does. The returned value is discarded.
   */
  onChoose: () => unknown;
  onDelete: () => unknown;
}

/** The brand picture of a masked number; the ruble sign when the brand cannot be told. */
export const cardBrandPicture = (pan: string): string => checkCardType(pan) ?? rubleSignUrl();

/** "•••" and the last four characters, or "-" for a number too short to show. */
export const shownPan = (pan: string): string => slicePan(pan) ?? '-';

/** One saved card: the selected one has the coloured border; the row chooses, the icon deletes. */
export function CardRow({ card, onChoose, onDelete }: CardRowProps): ReactNode {
  const theme = LoomkitTheme.of();
  // Computed once so that the visible text and both button labels agree: 427600******5678 gives
  // "•••5678" in all three places.
  const number = shownPan(card.pan);
  // An unselected row still has a 1px border, in its own background colour, so selecting a card
  // changes the colour without shifting the layout. The two buttons are siblings, so a tap on
  // delete does not also choose the card.
  return (
    <div
      data-testid="card-row"
      data-card-id={card.id}
      data-selected={card.selected}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: cssColor(theme.primaryBackground),
        border: `1px solid ${cssColor(card.selected ? theme.primary : theme.primaryBackground)}`,
        borderRadius: 16,
        padding: '6px 6px 6px 12px',
      }}
    >
      <button
        type="button"
        aria-label={`Выбрать карту ${number}`}
        aria-pressed={card.selected}
        onClick={() => void onChoose()}
        style={{
          flex: 1,
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
          textAlign: 'start',
        }}
      >
        <span
          style={{
            width: 44,
            height: 32,
            borderRadius: 8,
            background: cssColor(theme.secondaryBackground),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <img data-testid="card-brand" src={cardBrandPicture(card.pan)} alt="" width={32} height={20} />
        </span>
        <span style={textCss(theme.bodyLarge)}>{number}</span>
      </button>
      <LoomkitIconButton
        aria-label={`Удалить карту ${number}`}
        icon={<Trash2 size={20} color={cssColor(theme.error)} />}
        buttonSize={44}
        borderRadius={12}
        onPressed={onDelete}
      />
    </div>
  );
}
