import { defineStruct, structField } from '../util';
import { AggregateStruct } from './aggregate_struct';

/** The count of the photos stored for an order at one step. */
export class OrderImagesStruct extends defineStruct('OrderImagesStruct', {
  aggregate: structField('aggregate', AggregateStruct),
}) {}
