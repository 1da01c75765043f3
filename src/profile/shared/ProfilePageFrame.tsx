import type { ReactNode } from 'react';
import { pageStyle } from '../../auth/shared/styles';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { ProgressRing } from '../../loom_kit/controls/ProgressRing';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { ProfilePageHeader } from '../page_header/ProfilePageHeader';

export interface ProfilePageFrameProps {
  title: string;
  /** A grey line under the title. */
  subtitle?: string;
  /** What the back arrow does (each page leaves in its own way). */
  onBack: () => unknown;
  testId: string;
  /** Laid out in one column under the header; the page scrolls as a whole. */
  children: ReactNode;
  /** Fixed below the scrolling column (a page's main button). */
  footer?: ReactNode;
}

/** A page of the profile: the grey page, the back arrow with the centred title, the content below. */
export function ProfilePageFrame({
  title,
  subtitle,
  onBack,
  testId,
  children,
  footer,
}: ProfilePageFrameProps): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <main data-testid={testId} style={pageStyle()} onClick={unfocusOnTap}>
      <div>
        <ProfilePageHeader title={title} onBack={onBack} />
        {subtitle !== undefined && (
          <p
            data-testid="page-subtitle"
            style={{
              ...textCss(theme.labelMedium),
              margin: '0 52px',
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {subtitle}
          </p>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, flex: 1 }}>{children}</div>
      {footer}
    </main>
  );
}

/** The centred spinner of a list still being read. */
export function ListSpinner(): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div style={{ flex: 1, minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressRing size={40} color={cssColor(theme.primary)} />
    </div>
  );
}

/** Hosts place an empty panel in a box of 0.8 of the screen's height. */
export function EmptyPanelBox({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ height: '80dvh', display: 'flex', justifyContent: 'center' }}>{children}</div>;
}
