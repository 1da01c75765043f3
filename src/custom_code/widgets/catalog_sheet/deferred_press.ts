import type { PointerEvent as ReactPointerEvent } from 'react';

/** Presses handed on by a `DeferredPress`: they go through to the drawer as they are. */
const handedOn = new WeakSet<Event>();

interface Press {
  event: PointerEvent;
  target: Element;
}

/**
 * Holds a press inside the sheet back from the drawer until the pointer moves. The drawer measures
 * itself, captures the pointer and redraws on every press and again on its release, all inside the tap's
 * frame; a tap never drags, so it only needs that work once the pointer moves. Then the press is handed
 * on where and as it began, and the drawer follows the drag from its start as before.
 */
export class DeferredPress {
  private pending: Press | null = null;

  onPointerDown = (e: ReactPointerEvent): void => {
    if (handedOn.has(e.nativeEvent)) return;
    e.stopPropagation();
    const target = e.target as Element;
    this.pending = { event: e.nativeEvent, target };
    // As the drawer does on a press: the moves that follow come here even once the pointer leaves.
    try {
      target.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is no longer active: no move will follow.
    }
  };

  onPointerMove = (e: ReactPointerEvent): void => {
    const press = this.pending;
    if (!press || e.pointerId !== press.event.pointerId) return;
    if (e.clientX === press.event.clientX && e.clientY === press.event.clientY) return;
    this.pending = null;
    if (!press.target.isConnected) return;
    const down = press.event;
    const copy = new PointerEvent('pointerdown', {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId: down.pointerId,
      pointerType: down.pointerType,
      isPrimary: down.isPrimary,
      width: down.width,
      height: down.height,
      pressure: down.pressure,
      button: down.button,
      buttons: down.buttons,
      clientX: down.clientX,
      clientY: down.clientY,
      screenX: down.screenX,
      screenY: down.screenY,
    });
    handedOn.add(copy);
    press.target.dispatchEvent(copy);
  };

  /** The press ended (released or taken over by the browser) without a move. */
  onPointerEnd = (): void => {
    this.pending = null;
  };
}
