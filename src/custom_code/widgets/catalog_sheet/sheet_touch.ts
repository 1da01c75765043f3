/**
 * What a finger on the sheet's content does, set as `data-touch` on its scroll box (sheet_touch.css):
 * the browser takes a stroke it may scroll and cancels the pointer, so only strokes that cannot drag the
 * sheet are left to it, as a mouse drag would find them.
 * - `drag`: collapsed, every vertical stroke drags the sheet; rows that scroll sideways still do.
 * - `pull`: open and scrolled to the top, a stroke down drags the sheet; up it scrolls the content.
 * - `scroll`: open and scrolled down, every stroke scrolls the content.
 */
export type SheetTouch = 'drag' | 'pull' | 'scroll';

export const sheetTouch = (expanded: boolean, scrollTop: number): SheetTouch =>
  !expanded ? 'drag' : scrollTop > 0 ? 'scroll' : 'pull';
