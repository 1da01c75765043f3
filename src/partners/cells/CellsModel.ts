/*
 * Ties the cells page to a navigation bar model of its own: created in initState, disposed once
 * along with it.
 */
import { LoomkitModel, createModel } from '../../loom_kit/model';
import { NavBarPartnerModel } from '../nav_bar_partner/NavBarPartnerWidget';

export class CellsModel extends LoomkitModel {
  navBarPartnerModel!: NavBarPartnerModel;

  initState(): void {
    this.navBarPartnerModel = createModel(() => new NavBarPartnerModel());
  }

  dispose(): void {
    this.navBarPartnerModel.disposeOnce();
  }
}
