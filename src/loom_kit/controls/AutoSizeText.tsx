import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const MIN_FONT_SIZE = 12;

interface AutoSizeTextProps {
  text: string;
  style: CSSProperties;
  /** Font size in logical pixels; the default 16 when absent. */
  fontSize?: number;
}

/**
 * One line of text that shrinks in steps of 1 down to size 12 when it does not fit, and then ends with
 * an ellipsis. A style smaller than 12 is drawn at 12.
 */
export function AutoSizeText({ text, style, fontSize: requested }: AutoSizeTextProps) {
  const base = Math.max(MIN_FONT_SIZE, requested ?? 16);
  const [fontSize, setFontSize] = useState(base);
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = base;
    el.style.fontSize = `${size}px`;
    while (size > MIN_FONT_SIZE && el.scrollWidth > el.clientWidth) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
    setFontSize(size);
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
