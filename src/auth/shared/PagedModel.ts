import { LoomkitModel } from '../../loom_kit/model';
import type { PageViewController } from './PageView';

/** The model of a page that shows a `PageView`: its controller, once laid out, and the page shown. */
export abstract class PagedModel extends LoomkitModel {
  pageController: PageViewController | null = null;

  get pageViewCurrentIndex(): number {
    return this.pageController ? Math.round(this.pageController.selectedScrollSnap()) : 0;
  }

  attach(controller: PageViewController): void {
    this.pageController = controller;
  }
}
