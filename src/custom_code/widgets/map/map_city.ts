import type { CityStruct } from '../../../backend/schema/structs';
import type { MapCity } from './city_rules';

/** What the map reads of a city record; absent fields read as 0. */
export const toMapCity = (c: CityStruct): MapCity => ({
  id: c.id,
  radius: c.radius,
  latitude: c.latitude,
  longitude: c.longitude,
  stationCount: c.cityVaultixAggregate.aggregate.count ?? 0,
});
