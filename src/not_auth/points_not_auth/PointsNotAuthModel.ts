/*
 * Takes everything from the shared station list model, adding no members.
 */
import { StationListModel } from '../../clients/points/station_list_model';

export class PointsNotAuthModel extends StationListModel {}
