import { defineStruct, doubleField, intField, structField, textField } from '../util';
import { CityVaultixAggregateStruct } from './city_vaultix_aggregate_struct';

/** A city of the map; radius in kilometres. */
export class CityStruct extends defineStruct('CityStruct', {
  id: intField('id'),
  name: textField('name'),
  radius: intField('radius'),
  latitude: doubleField('latitude'),
  longitude: doubleField('longitude'),
  cityVaultixAggregate: structField('city_vaultix_aggregate', CityVaultixAggregateStruct),
}) {}
