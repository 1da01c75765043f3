/*
 * Supplies the white card style and the two foldable blocks of a tool's page. Neither block keeps
 * state: the caller passes `expanded` and flips it in `onToggle`, while the helpers from folding
 * decide what is visible and the block decides whether a link is needed.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { CharacteristicRow } from './CharacteristicRow';
import { FoldLink } from './FoldLink';
import { descriptionFolds, descriptionText, visibleRows } from './folding';

/**
 * Has to be read at module load, before productCard below, which is built from it at once.
 */
const theme = LoomkitTheme.of();

/** A white card of a tool's page. */
export const productCard: CSSProperties = {
  background: cssColor(theme.primaryBackground),
  borderRadius: 20,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
};

/** "Описание": the text folded at 200 characters, with its link when it is longer. */
export function DescriptionCard({
  description,
  expanded,
  onToggle,
}: {
  description: string;
  expanded: boolean;
  onToggle: () => void;
}): ReactNode {
  // The text and the link are decided separately. A description of 200 characters has no link, one
  // of 201 gets it, and an empty one shows a placeholder without a link. The pre-line style keeps
  // the line breaks of the description.
  return (
    <section style={productCard} data-testid="description-card">
      <h2 style={{ ...textCss(theme.titleSmall), margin: 0 }}>Описание</h2>
      <div
        data-testid="description-text"
        style={{ ...textCss({ ...theme.bodyMedium, fontSize: 13 }), whiteSpace: 'pre-line' }}
      >
        {descriptionText(description, expanded)}
      </div>
      {descriptionFolds(description) && <FoldLink unfolded={expanded} onToggle={onToggle} />}
    </section>
  );
}

/** A titled list of name and value rows showing its first `folded` rows until unfolded. */
export function FoldedRows({
  title,
  testId,
  rows,
  folded,
  expanded,
  outlined,
  onToggle,
}: {
  title: string;
  testId: string;
  rows: [string, string][];
  /**
   * Also the threshold for the link: with 3, a list of 3 rows has no link, and a list of 5 shows 3
   * rows and the link.
   */
  folded: number;
  expanded: boolean;
  outlined?: boolean;
  onToggle: () => void;
}): ReactNode {
  const shown = visibleRows(rows, expanded, folded);
  // The index can serve as the key because folding only cuts or restores the tail, so a row keeps
  // its position, and names may repeat.
  return (
    <section
      data-testid={testId}
      style={{ ...productCard, border: outlined ? `1px solid ${cssColor(theme.primary)}` : undefined }}
    >
      <h2 style={{ ...textCss(theme.titleSmall), margin: 0 }}>{title}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {shown.map(([name, value], i) => (
          <CharacteristicRow key={i} name={name} value={value} />
        ))}
      </div>
      {rows.length > folded && <FoldLink unfolded={expanded} onToggle={onToggle} />}
    </section>
  );
}
