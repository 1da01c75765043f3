/*
 * Gives the guest's city search its own model class, with CitySearchModel's behaviour unchanged.
 */
import { CitySearchModel } from '../../clients/points/search_model';

export class PointsSearchNotAuthModel extends CitySearchModel {}
