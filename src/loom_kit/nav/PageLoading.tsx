import type { ReactNode } from 'react';
import { ProgressRing } from '../controls/ProgressRing';
import { LoomkitTheme, cssColor } from '../theme';

/**
 * What a page shows while its code loads: the page background with the spinner, so moving to a page
 * opened for the first time never shows a blank white screen.
 */
export function PageLoading(): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div
      data-testid="page-loading"
      style={{
        height: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(theme.secondaryBackground),
      }}
    >
      <ProgressRing size={40} color={cssColor(theme.primary)} />
    </div>
  );
}
