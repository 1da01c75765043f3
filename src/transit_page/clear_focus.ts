/** A tap anywhere on the page takes the focus away from whatever holds it. */
export function clearFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
