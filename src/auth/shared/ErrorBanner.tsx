import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoomkitIconButton } from '../../loom_kit/controls/LoomkitIconButton';
import { LoomkitTheme, cssColor, textCss, type ArgbColor } from '../../loom_kit/theme';
import { assetUrl } from './asset_url';

export const FALLBACK_ERROR_TEXT = 'Сообщение об ошибке';
export const FALLBACK_SUCCESS_TEXT = 'Сообщение';

export interface ErrorBannerProps {
  text: string | null | undefined;
  /** Absent: the message has no close button and stays while its page shows it. */
  onClose?: () => void;
  /** The warning picture by default; the check mark for good news. */
  picture?: 'Light_Warning.svg' | 'Light_Check.svg';
  background?: ArgbColor;
  testId?: string;
  /** A way on under the text, inside the message (a failed step's "Повторить"). */
  action?: ReactNode;
}

/** A message that stays until its close button, if it has one, is pressed; an empty text shows the kind's fallback. */
export function ErrorBanner({
  text,
  onClose,
  picture = 'Light_Warning.svg',
  background = 0xffffffff,
  testId = 'error-banner',
  action,
}: ErrorBannerProps): ReactNode {
  const theme = LoomkitTheme.of();
  const good = picture === 'Light_Check.svg';
  const row = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <img src={assetUrl(picture)} alt="" width={24} height={24} style={{ flex: 'none' }} />
      <span style={{ ...textCss(theme.bodyMedium), flex: 1 }}>
        {text ? text : good ? FALLBACK_SUCCESS_TEXT : FALLBACK_ERROR_TEXT}
      </span>
      {onClose && (
        <LoomkitIconButton
          aria-label="Закрыть сообщение"
          icon={<X size={18} color={cssColor(theme.accent2)} />}
          buttonSize={32}
          borderRadius={16}
          onPressed={onClose}
        />
      )}
    </div>
  );
  return (
    <div
      role={good ? 'status' : 'alert'}
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 12,
        borderRadius: 20,
        background: cssColor(background),
      }}
    >
      {row}
      {action}
    </div>
  );
}
