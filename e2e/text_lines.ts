import type { Locator } from '@playwright/test';

/** Where the first character of a text inside an element is drawn, relative to the element. */
export interface DrawnAt {
  top: number;
  left: number;
}

/**
 * The drawn position of each text's first character (each text must lie within one text node), so a
 * walk can tell whether a text starts a line of its own.
 */
export function drawnAt(element: Locator, texts: string[]): Promise<DrawnAt[]> {
  return element.evaluate((el, needles) => {
    const box = el.getBoundingClientRect();
    return needles.map((needle) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf(needle) ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const rect = range.getBoundingClientRect();
        return { top: rect.top - box.top, left: rect.left - box.left };
      }
      throw new Error(`"${needle}" is not drawn in the element`);
    });
  }, texts);
}
