import { ClipboardList, MapPin, Search, X } from 'lucide-react';
import { useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { afterNextFrame } from '../../../../loom_kit/after_frame';
import { ProgressRing } from '../../../../loom_kit/controls/ProgressRing';
import { pushNamed } from '../../../../loom_kit/nav';
import { TransitionInfo } from '../../../../loom_kit/nav/transition_info';
import { LoomkitTheme, cssColor, textCss } from '../../../../loom_kit/theme';

export const theme = LoomkitTheme.of();
export const PRIMARY = cssColor(theme.primary);
export const GREY = cssColor(theme.secondaryText);
export const LIGHT = cssColor(theme.secondaryBackground);

export const titleSmall: CSSProperties = textCss(theme.titleSmall);
export const bodyMedium: CSSProperties = textCss(theme.bodyMedium);

export function CatalogSpinner({ testId }: { testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
      <ProgressRing size={40} color={PRIMARY} />
    </div>
  );
}

/** A white circle with a glyph in the primary colour, in front of a station or city row. */
export function RoundIcon({ size = 54, children }: { size?: number; children?: ReactNode }) {
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background: '#fff',
        boxShadow: '0 0 0 1px #F1F2F4',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children ?? <MapPin size={22} color={PRIMARY} />}
    </div>
  );
}

const openOrders = () => pushNamed('Orders', {}, TransitionInfo.instant().toExtra());

/** "Аренды": the way to the orders page, for a signed-in user; the whole pill is one button. */
export function RentalsPill() {
  return (
    <button
      type="button"
      data-testid="catalog-rentals"
      onClick={() => void openOrders()}
      style={{
        height: 52,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 6px 0 14px',
        border: 'none',
        borderRadius: 20,
        background: LIGHT,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...bodyMedium, fontSize: 15 }}>Аренды</span>
      {/* Drawn as the round icon button it was; a control inside a control is not allowed. */}
      <span
        aria-hidden
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ClipboardList size={20} color={PRIMARY} />
      </span>
    </button>
  );
}

/** The height of a search field's line of text: the field's own height centres it. */
const TEXT_BOX_HEIGHT = 20;

export interface SearchFieldProps {
  /** The model's text, read on every render. */
  text: () => string;
  onType: (text: string) => void;
  onClear: () => void;
  hint?: string;
  label: string;
  testId: string;
}

/**
 * A search field whose text lives in the page model. A key press draws nothing but the typed letter in
 * its frame: the text is the input's own, the model takes it for its debounce, and the clear icon comes
 * or goes in the frame after. The clear icon empties the field and redraws the page at once.
 */
export function SearchField({ text, onType, onClear, hint, label, testId }: SearchFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = text();
  /** Whether the field was drawn with a text, which shows the clear icon. */
  const filled = value !== '';
  const input = useRef<HTMLInputElement>(null);
  const cancelFollow = useRef<(() => void) | null>(null);
  // A text the model changed by itself (a cleared search) is written into the field.
  useLayoutEffect(() => {
    const field = input.current;
    if (field && field.value !== value) field.value = value;
  });
  useEffect(
    () => () => {
      cancelFollow.current?.();
      cancelFollow.current = null;
    },
    [],
  );
  const followText = () => {
    cancelFollow.current ??= afterNextFrame(() => {
      cancelFollow.current = null;
      redraw();
    });
  };
  return (
    <label
      style={{
        flex: 1,
        minWidth: 0,
        height: 52,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        borderRadius: 20,
        background: LIGHT,
        boxSizing: 'border-box',
      }}
    >
      <Search size={20} color={GREY} style={{ flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        {/* The text's own box, sized from outside: a key press lays out and paints this box alone,
            not the sheet and the map around it. */}
        <span style={{ display: 'block', height: TEXT_BOX_HEIGHT, contain: 'size layout paint' }}>
          <input
            ref={input}
            data-testid={testId}
            aria-label={label}
            data-vaul-no-drag=""
            defaultValue={value}
            placeholder={hint}
            onChange={(e) => {
              const typed = e.currentTarget.value;
              onType(typed);
              if ((typed !== '') !== filled) followText();
            }}
            style={{
              ...bodyMedium,
              width: '100%',
              height: '100%',
              padding: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: 15,
            }}
          />
        </span>
      </span>
      {/* Kept in its place while the field is empty, so the first letter typed moves nothing else. */}
      <button
        type="button"
        aria-label="Очистить"
        data-testid={`${testId}-clear`}
        onClick={(e) => {
          e.preventDefault();
          if (input.current) input.current.value = '';
          onClear();
        }}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          display: 'flex',
          cursor: 'pointer',
          visibility: filled ? 'visible' : 'hidden',
        }}
      >
        <X size={18} color={GREY} />
      </button>
    </label>
  );
}
