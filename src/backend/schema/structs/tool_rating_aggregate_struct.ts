import { defineStruct, structField } from '../util';
import { AggregateStruct } from './aggregate_struct';

/** An order's tool rating aggregate. */
export class ToolRatingAggregateStruct extends defineStruct('ToolRatingAggregateStruct', {
  aggregate: structField('aggregate', AggregateStruct),
}) {}
