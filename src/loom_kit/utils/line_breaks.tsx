import { Fragment, type ReactNode } from 'react';

const LINE_SEPARATOR = '\u2028';

/**
 * A text whose line separators (U+2028) draw as line breaks. Browsers lay the separator out as a blank
 * whatever the white-space rule (Chromium does, even under pre-line), so each one becomes a `<br>`.
 */
export function withLineBreaks(text: string): ReactNode {
  if (!text.includes(LINE_SEPARATOR)) return text;
  return text.split(LINE_SEPARATOR).map((line, i) => (
    <Fragment key={i}>
      {i > 0 && <br />}
      {line}
    </Fragment>
  ));
}
