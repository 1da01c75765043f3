import { defineStruct, structField } from '../util';
import { AggregateStruct } from './aggregate_struct';

/** The station count of a city. */
export class CityVaultixAggregateStruct extends defineStruct('CityVaultixAggregateStruct', {
  aggregate: structField('aggregate', AggregateStruct),
}) {}
