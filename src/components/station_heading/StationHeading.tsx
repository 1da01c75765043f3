/*
 * Draws a station's two lines of text as one wide button inside the page's top heading. It keeps
 * no state: the caller supplies the texts, the direction of the chevron, the test ids and the
 * action.
 */
import { ChevronDown, ChevronRight, MapPin } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

const HOURS_GREY = 0xff596173;

export interface StationHeadingProps {
  title: string;
  hours: string;
  /** Right for a header that opens a page, down for one that opens a picker over the page. */
  chevron: 'right' | 'down';
  /**
   * Supplied by the caller, so each page can find its own heading under its own ids.
   */
  testIds: { button: string; title: string; hours: string };
  /**
   * May return anything, a promise included. The result is discarded on click, so an action that
   * can fail has to handle its own rejection.
   */
  onTap: () => unknown;
}

/** A station's address and hours as the page's heading: the pin, the two lines and a chevron, one button. */
export function StationHeading({ title, hours, chevron, testIds, onTap }: StationHeadingProps): ReactNode {
  const theme = LoomkitTheme.of();
  // The capital letter matters: JSX takes a lower-case tag for a plain HTML element, not for a
  // component held in a variable.
  const Chevron = chevron === 'right' ? ChevronRight : ChevronDown;
  // The button sits inside the h1, so screen readers meet both a heading and a control. Both icons
  // are hidden from them, which leaves the title and hours as the button's name.
  return (
    <h1 style={{ margin: 0 }}>
      <button
        type="button"
        data-testid={testIds.button}
        onClick={() => void onTap()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 54,
          width: '100%',
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <span
          style={{
            width: 54,
            height: 54,
            borderRadius: 27,
            background: cssColor(theme.primaryBackground),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <MapPin size={26} color={cssColor(theme.primary)} aria-hidden />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span data-testid={testIds.title} style={textCss(theme.titleSmall)}>
            {title}
          </span>
          <span data-testid={testIds.hours} style={textCss({ ...theme.bodySmall, color: HOURS_GREY })}>
            {hours}
          </span>
        </span>
        <Chevron size={24} color={cssColor(theme.primaryText)} aria-hidden />
      </button>
    </h1>
  );
}
