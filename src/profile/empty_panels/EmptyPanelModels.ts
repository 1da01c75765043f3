import { LoomkitModel } from '../../loom_kit/model';

/** The empty panels hold no state of their own; their models exist so a host can provide them. */
export class EmptyCardsModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

export class EmptyChecksModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

export class EmptyOrdersPartnerModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
