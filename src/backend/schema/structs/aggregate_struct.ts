import { defineStruct, maybeIntField, structField } from '../util';
import { AvgStruct } from './avg_struct';

/** The result of an aggregate query; a count the answer left out stays absent (null). */
export class AggregateStruct extends defineStruct('AggregateStruct', {
  avg: structField('avg', AvgStruct),
  count: maybeIntField('count'),
}) {}
