/*
 * Supplies the onboarding page's paging model, with empty lifecycle hooks.
 */
import { PagedModel } from '../shared/PagedModel';

export class OnboardingModel extends PagedModel {
  initState(): void {}
  dispose(): void {}
}
