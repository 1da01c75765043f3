/*
 * Draws a rating by laying a coloured star over a faint one and clipping the upper star to the
 * filled share of its width. For 3.5, starFills gives three full stars, one clipped at 50% and one
 * at 0%, where only the faint star shows.
 */
import { Star } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';
import { starFills } from './rating';

const FAINT = 0xffdfe1e6;
/**
 * Shared by the wrapper and both stars, so that the clip percentage refers to the star's own
 * width.
 */
const SIZE = 24;

/** Five read-only stars filled up to the rating, a fraction filling part of a star. */
export function RatingStars({ rating }: { rating: number }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div
      role="img"
      aria-label={`Оценка ${rating} из 5`}
      data-testid="rating-stars"
      style={{ display: 'flex', gap: 4 }}
    >
      {starFills(rating).map((fill, i) => (
        <span key={i} data-fill={fill} style={{ position: 'relative', width: SIZE, height: SIZE }}>
          <Star size={SIZE} color={cssColor(FAINT)} fill={cssColor(FAINT)} style={{ position: 'absolute' }} />
          <span style={{ position: 'absolute', inset: 0, width: `${fill * 100}%`, overflow: 'hidden' }}>
            <Star size={SIZE} color={cssColor(theme.primary)} fill={cssColor(theme.primary)} />
          </span>
        </span>
      ))}
    </div>
  );
}
