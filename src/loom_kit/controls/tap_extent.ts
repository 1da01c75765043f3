import type { CSSProperties } from 'react';
import './controls.css';

/** The least side of a tap target, in CSS pixels. */
export const MIN_TAP = 44;

/** How far a side must grow on one axis for a drawn size to reach the least tap side. */
export const extentFor = (drawn: number): number => Math.max(0, (MIN_TAP - drawn) / 2);

/**
 * Grows a control's tap box by `y` above and below and `x` on either side without moving anything:
 * the padding widens the box and an equal negative margin gives the room back. What the control draws
 * stays as it was as long as it paints nothing on its padding.
 */
export function tapExtent(y: number, x = 0): CSSProperties {
  return { padding: `${y}px ${x}px`, margin: `${-y}px ${-x}px` };
}

/**
 * The tap box of item `index` of `count` in a row of items `gap` apart, grown by `y` above and below:
 * each takes half the gap on either side, so neighbours' boxes meet without overlapping; with the class
 * "lk-hit-area" an item drawn narrower than 44 px takes taps over 44 px around its centre, reaching into
 * its neighbour's box, and earlier items lie above later ones so that it keeps that room.
 */
export function rowItemTapArea(y: number, gap: number, index: number, count: number): CSSProperties {
  return { ...tapExtent(y, gap / 2), position: 'relative', zIndex: count - index };
}
