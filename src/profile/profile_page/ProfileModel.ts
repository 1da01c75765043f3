import { LoomkitModel, createModel } from '../../loom_kit/model';
import { NavBarPartnerModel } from '../../partners/nav_bar_partner/NavBarPartnerWidget';

export class ProfileModel extends LoomkitModel {
  navBarPartnerModel!: NavBarPartnerModel;

  initState(): void {
    // The bar reports to the page, which rebuilds; the bar asks for no updates on change.
    this.navBarPartnerModel = createModel(() =>
      new NavBarPartnerModel().setOnUpdate(() => this.safeSetState()),
    );
  }

  dispose(): void {
    this.navBarPartnerModel.disposeOnce();
  }
}
