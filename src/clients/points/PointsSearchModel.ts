/*
 * Gives the customer's city search its own model type.
 */
import { CitySearchModel } from './search_model';

export class PointsSearchModel extends CitySearchModel {}
