import type { MouseEvent, SyntheticEvent } from 'react';

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** A tap outside a text field takes the keyboard focus away, so the keyboard closes. */
export function unfocusOnTap(event: SyntheticEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(EDITABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(EDITABLE)) active.blur();
}

/**
 * A press outside a text field leaves the focus where it is. A pressed button would take the focus only
 * to lose it again when the tap's redraw removes it, each change with its own events inside the tap;
 * a text field still takes the focus, and the tap itself closes the keyboard as above.
 */
export function keepFocusOnPress(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(EDITABLE)) return;
  event.preventDefault();
}
