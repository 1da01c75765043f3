import L from 'leaflet';

/** A second tap counts as the double tap when it starts this soon after the first ends, this near. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;
/** Moving the finger this many pixels changes the zoom by one level: down zooms in, up zooms out. */
const PX_PER_LEVEL = 100;

interface Tap {
  at: number;
  x: number;
  y: number;
}

/**
 * One-finger zoom: tap, then touch again and drag up or down. The zoom follows the finger around the
 * point of the second touch; the map's own one-finger drag is held off meanwhile. Leaflet has no such
 * gesture, so it is a handler of our own on the map's container.
 */
export class DoubleTapDragZoom extends L.Handler {
  private lastTap: Tap | null = null;
  private gesture: { startY: number; startZoom: number; around: L.Point; dragWasOn: boolean } | null = null;
  private readonly map: L.Map;

  constructor(map: L.Map) {
    super(map);
    this.map = map;
  }

  addHooks(): void {
    const el = this.map.getContainer();
    el.addEventListener('touchstart', this.onStart, { passive: false });
    el.addEventListener('touchmove', this.onMove, { passive: false });
    el.addEventListener('touchend', this.onEnd);
    el.addEventListener('touchcancel', this.onEnd);
  }

  removeHooks(): void {
    const el = this.map.getContainer();
    el.removeEventListener('touchstart', this.onStart);
    el.removeEventListener('touchmove', this.onMove);
    el.removeEventListener('touchend', this.onEnd);
    el.removeEventListener('touchcancel', this.onEnd);
    this.finish();
  }

  private readonly onStart = (e: TouchEvent): void => {
    if (e.touches.length !== 1) {
      this.finish();
      return;
    }
    const t = e.touches[0];
    const last = this.lastTap;
    const isSecondTap =
      last !== null &&
      e.timeStamp - last.at <= DOUBLE_TAP_MS &&
      Math.hypot(t.clientX - last.x, t.clientY - last.y) <= DOUBLE_TAP_PX;
    this.lastTap = null;
    if (!isSecondTap) return;
    const rect = this.map.getContainer().getBoundingClientRect();
    const dragWasOn = this.map.dragging.enabled();
    if (dragWasOn) this.map.dragging.disable();
    this.gesture = {
      startY: t.clientY,
      startZoom: this.map.getZoom(),
      around: L.point(t.clientX - rect.left, t.clientY - rect.top),
      dragWasOn,
    };
  };

  private readonly onMove = (e: TouchEvent): void => {
    const g = this.gesture;
    if (!g || e.touches.length !== 1) return;
    e.preventDefault();
    const zoom = g.startZoom + (e.touches[0].clientY - g.startY) / PX_PER_LEVEL;
    const bounded = Math.min(this.map.getMaxZoom(), Math.max(this.map.getMinZoom(), zoom));
    this.map.setZoomAround(g.around, bounded, { animate: false });
  };

  private readonly onEnd = (e: TouchEvent): void => {
    if (this.gesture) {
      this.finish();
      return;
    }
    const t = e.changedTouches[0];
    if (e.touches.length === 0 && t) this.lastTap = { at: e.timeStamp, x: t.clientX, y: t.clientY };
  };

  private finish(): void {
    if (this.gesture?.dragWasOn) this.map.dragging.enable();
    this.gesture = null;
  }
}
