/*
 * Gives the customer's station page a model type of its own.
 */
import { StationListModel } from './station_list_model';

export class PointsModel extends StationListModel {}
