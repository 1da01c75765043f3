import { defineStruct, intField } from '../util';

/** The average part of an aggregate. */
export class AvgStruct extends defineStruct('AvgStruct', {
  rating: intField('rating'),
}) {}
