import { LoomkitModel, createModel } from '../../loom_kit/model';
import { NavBarPartnerModel } from '../../partners/nav_bar_partner/NavBarPartnerWidget';

export class ProfileModel extends LoomkitModel {
  navBarPartnerModel!: NavBarPartnerModel;

  initState(): void {
    this.navBarPartnerModel = createModel(() => new NavBarPartnerModel());
  }

  dispose(): void {
    this.navBarPartnerModel.disposeOnce();
  }
}
