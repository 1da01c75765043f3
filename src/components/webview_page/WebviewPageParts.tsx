import { ArrowLeft, Check, X } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { RealtimeContainer } from '../../custom_code/widgets/RealtimeContainer';
import { LKButtonWidget, LoomkitIconButton } from '../../loom_kit/controls';
import { safePop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { settings } from '../../settings';
import { wideButton } from '../../auth/shared/styles';
import type { RecordOutcome } from './record_outcome';

const theme = LoomkitTheme.of();

/** The pages around a provider's web page: the grey page with its content in one column. */
export const webviewPageStyle: CSSProperties = {
  minHeight: '100dvh',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  background: cssColor(theme.secondaryBackground),
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
};

/** The provider's page takes this share of the screen height. */
export const WEB_VIEW_HEIGHT_SHARE = 0.8;

export interface WebviewTopRowProps {
  /** The realtime collection whose record reports the provider's outcome. */
  collection: string;
  userId: string;
  orderId: string;
  onRecord?: () => Promise<unknown> | void;
}

/**
 * The top row: the back icon at the left, leaving the page if it can; at the right the page's realtime
 * element, listening with the app's realtime address and key.
 */
export function WebviewTopRow({ collection, userId, orderId, onRecord }: WebviewTopRowProps): ReactNode {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '12px 16px',
      }}
    >
      <LoomkitIconButton
        aria-label="Назад"
        borderRadius={8}
        buttonSize={40}
        fillColor={theme.primaryBackground}
        icon={<ArrowLeft size={24} color={cssColor(theme.primaryText)} />}
        onPressed={safePop}
      />
      <RealtimeContainer
        width={40}
        height={40}
        pbUrl={settings().pocketBaseUrl}
        authToken={settings().pocketBaseToken}
        collection={collection}
        userId={userId}
        orderId={orderId}
        onRecord={onRecord}
      />
    </header>
  );
}

const continueButton = wideButton(theme.primary, theme.primaryButtonText);

export interface WebviewResultPanelProps {
  outcome: RecordOutcome;
  title: string;
  onContinue: () => Promise<void> | void;
}

/** The white card in the middle of a payment page: a grey 100-px tile with its picture above the texts. */
export function NoticeCard({ tile, children }: { tile: ReactNode; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        background: cssColor(theme.primaryBackground),
        borderRadius: 20,
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 20,
      }}
    >
      <div
        style={{
          width: 100,
          height: 100,
          borderRadius: 16,
          background: cssColor(theme.secondaryBackground),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {tile}
      </div>
      {children}
    </div>
  );
}

function OutcomeIcon({ outcome }: { outcome: RecordOutcome }): ReactNode {
  if (outcome === 'neutral') return null;
  const failed = outcome === 'failure';
  const Icon = failed ? X : Check;
  return (
    <Icon
      size={40}
      aria-label={failed ? 'Ошибка' : 'Успешно'}
      color={cssColor(failed ? theme.error : theme.success)}
    />
  );
}

/**
 * The outcome the provider reported: a check mark or a cross (no picture while the outcome is still to
 * be checked), its title and "Продолжить".
 */
export function WebviewResultPanel({ outcome, title, onContinue }: WebviewResultPanelProps): ReactNode {
  return (
    <section
      data-testid="webview-result"
      data-result={outcome}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: 16 }}
    >
      <NoticeCard tile={<OutcomeIcon outcome={outcome} />}>
        <h1 style={{ ...textCss(theme.titleLarge), margin: 0, textAlign: 'center' }}>{title}</h1>
        <LKButtonWidget text="Продолжить" onPressed={onContinue} options={continueButton} />
      </NoticeCard>
    </section>
  );
}
