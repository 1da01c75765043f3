import type { PageViewController } from '../shared/PageView';
import { LoomkitModel } from '../../loom_kit/model';

export class OnboardingModel extends LoomkitModel {
  pageController: PageViewController | null = null;

  get pageViewCurrentIndex(): number {
    return this.pageController ? this.pageController.selectedScrollSnap() : 0;
  }

  initState(): void {}

  attach(controller: PageViewController): void {
    this.pageController = controller;
  }
  dispose(): void {}
}
