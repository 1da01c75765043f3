import { defineStruct, intField, structField } from '../util';
import { AvgStruct } from './avg_struct';

/** The result of an aggregate query. */
export class AggregateStruct extends defineStruct('AggregateStruct', {
  avg: structField('avg', AvgStruct),
  count: intField('count'),
}) {}
