import type { PointerEvent as ReactPointerEvent } from 'react';
import { flushSync } from 'react-dom';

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
 *
 * The drawer follows moves only once it has drawn itself pressed, so the press is handed on with that
 * drawing done at once, and the move that set it off is handed on after it: on a busy device one move
 * can carry the whole stroke, and a drawer that missed it would not move at all.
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
    if (handedOn.has(e.nativeEvent)) return;
    const press = this.pending;
    if (!press || e.pointerId !== press.event.pointerId) return;
    if (e.clientX === press.event.clientX && e.clientY === press.event.clientY) return;
    this.pending = null;
    if (!press.target.isConnected) return;
    e.stopPropagation();
    const down = press.event;
    flushSync(() => handOn(press.target, 'pointerdown', down));
    handOn(press.target, 'pointermove', e.nativeEvent);
  };

  /** The press ended (released or taken over by the browser) without a move. */
  onPointerEnd = (): void => {
    this.pending = null;
  };
}

/** Dispatches a copy of `event` of the given type at `target`, for the drawer to take as it comes. */
function handOn(target: Element, type: 'pointerdown' | 'pointermove', event: PointerEvent): void {
  const copy = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    composed: true,
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    isPrimary: event.isPrimary,
    width: event.width,
    height: event.height,
    pressure: event.pressure,
    button: event.button,
    buttons: event.buttons,
    clientX: event.clientX,
    clientY: event.clientY,
    screenX: event.screenX,
    screenY: event.screenY,
  });
  handedOn.add(copy);
  target.dispatchEvent(copy);
}
