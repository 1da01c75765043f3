import type { SyntheticEvent } from 'react';

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** A tap outside a text field takes the keyboard focus away, so the keyboard closes. */
export function unfocusOnTap(event: SyntheticEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(EDITABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(EDITABLE)) active.blur();
}
