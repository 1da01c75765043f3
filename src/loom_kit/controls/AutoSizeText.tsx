import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const MIN_FONT_SIZE = 12;

interface AutoSizeTextProps {
  text: string;
  style: CSSProperties;
  /** Font size in logical pixels; the default 16 when absent. */
  fontSize?: number;
}

/**
 * The whole-pixel size at which a line measured `textWidth` wide at `base` fits `boxWidth`: text width
 * grows with the font size, so one measure at the base size gives it, within 12..base.
 */
export function fittedFontSize(base: number, textWidth: number, boxWidth: number): number {
  if (textWidth <= boxWidth || textWidth <= 0) return base;
  return Math.max(MIN_FONT_SIZE, Math.min(base, Math.floor((base * boxWidth) / textWidth)));
}

/**
 * One line of text that shrinks in whole pixels down to size 12 when it does not fit, and then ends with
 * an ellipsis. A style smaller than 12 is drawn at 12.
 */
export function AutoSizeText({ text, style, fontSize: requested }: AutoSizeTextProps) {
  const base = Math.max(MIN_FONT_SIZE, requested ?? 16);
  const [fontSize, setFontSize] = useState(base);
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = `${base}px`;
    setFontSize(fittedFontSize(base, el.scrollWidth, el.clientWidth));
  }, [text, base]);

  return (
    <span
      ref={ref}
      style={{
        ...style,
        fontSize,
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: 'inherit',
      }}
    >
      {text}
    </span>
  );
}
