import { useEffect, useState, type RefObject } from 'react';

const DIALOG = '[role="dialog"]';

/** Moves the focus to the overlay's dialog, unless something inside it took the focus already. */
function focusDialog(overlay: HTMLElement): void {
  if (overlay.contains(document.activeElement)) return;
  overlay.querySelector<HTMLElement>(DIALOG)?.focus({ preventScroll: true });
}

/**
 * A sheet or dialog entry holds the keyboard focus while it is open and hands it back to its opener
 * when it closes. The opener is what had the focus when the entry was first drawn: at that moment the
 * page under it is not yet inert. The dialog may appear later than its entry (its drawer's code loads
 * on first use), and a drawer's own focus scope takes over from the one under it only in the commit
 * after it mounts: the focus moves in once both have happened.
 */
export function useOverlayFocus(overlay: RefObject<HTMLElement | null>): void {
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement && document.activeElement !== document.body
      ? document.activeElement
      : null,
  );
  useEffect(() => {
    const root = overlay.current;
    if (!root) return;
    let timer: number | undefined;
    const moveIn = () => {
      timer = window.setTimeout(() => focusDialog(root), 0);
    };
    const observer = new MutationObserver(() => {
      if (!root.querySelector(DIALOG)) return;
      observer.disconnect();
      moveIn();
    });
    if (root.querySelector(DIALOG)) moveIn();
    else observer.observe(root, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      window.clearTimeout(timer);
      // Runs once the entry has left the screen and the page under it is live again. A focus that
      // moved on elsewhere in the meantime stays where it is.
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected;
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [overlay, opener]);
}
