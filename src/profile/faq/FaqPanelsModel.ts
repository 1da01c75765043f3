import { LoomkitModel } from '../../loom_kit/model';
import { ExpandableController } from '../shared/expandable_controller';

/** A help page's model: one controller per panel, all collapsed at first; any change rebuilds the page. */
export abstract class FaqPanelsModel extends LoomkitModel {
  private panels: ExpandableController[] | null = null;

  protected constructor(private readonly count: number) {
    super();
  }

  initState(): void {
    this.panels = Array.from({ length: this.count }, () => {
      const controller = new ExpandableController(false);
      controller.addListener(() => this.safeSetState());
      return controller;
    });
  }

  /** Controller N (from 1) of the page's N-th panel; there is none before the set-up. */
  controller(n: number): ExpandableController {
    const c = this.panels?.[n - 1];
    if (!c) throw new Error(`No controller ${n} before the page is set up`);
    return c;
  }

  get controllers(): readonly ExpandableController[] {
    return this.panels ?? [];
  }

  dispose(): void {
    for (const c of this.controllers) c.dispose();
  }
}

export class FAQMainModel extends FaqPanelsModel {
  constructor() {
    super(2);
  }
  get expandableExpandableController1(): ExpandableController {
    return this.controller(1);
  }
  get expandableExpandableController2(): ExpandableController {
    return this.controller(2);
  }
}

export class PaymentFAQModel extends FaqPanelsModel {
  constructor() {
    super(7);
  }
}

export class OrdersFAQModel extends FaqPanelsModel {
  constructor() {
    super(6);
  }
}

export class UsageFAQModel extends FaqPanelsModel {
  constructor() {
    super(5);
  }
}

export class SecurityFAQModel extends FaqPanelsModel {
  /** The policy listener is added once per page, whatever the number of builds. */
  policyListenerAdded = false;

  constructor() {
    super(2);
  }

  /** Every change of the policy entry's controller, open or close, runs `open`. */
  addPolicyListener(open: () => void): void {
    if (this.policyListenerAdded) return;
    this.policyListenerAdded = true;
    this.expandableExpandableController2.addListener(open);
  }

  get expandableExpandableController2(): ExpandableController {
    return this.controller(2);
  }
}
