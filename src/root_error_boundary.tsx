import { Component, type ReactNode } from 'react';
import { cssColor, LoomkitTheme, textCss } from './loom_kit/theme';

interface State {
  failed: boolean;
}

/**
 * Last line of defence: a screen that throws while rendering shows a plain message instead of
 * taking the whole app down with it. The root's error hooks report the error itself.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const theme = LoomkitTheme.of();
    return (
      <div
        role="alert"
        style={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          background: cssColor(theme.primaryBackground),
          textAlign: 'center',
        }}
      >
        <p style={{ ...textCss(theme.titleMedium), margin: 0 }}>Что-то пошло не так</p>
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={{
            ...textCss(theme.titleSmall),
            color: cssColor(theme.primaryButtonText),
            background: cssColor(theme.primary),
            border: 'none',
            borderRadius: 12,
            padding: '12px 24px',
          }}
        >
          Перезапустить
        </button>
      </div>
    );
  }
}
