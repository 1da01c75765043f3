import { LoomkitModel } from '../../loom_kit/model';
import { listedOrder, type ListedOrder } from './listed_order';

export class OrderPagePartnerModel extends LoomkitModel {
  /** The search for the page's order among the current station's orders. */
  lookup: Promise<ListedOrder> | null = null;

  initState(): void {}

  lookUp(id: string): void {
    this.safeSetState(() => (this.lookup = listedOrder(id)));
  }

  dispose(): void {}
}
