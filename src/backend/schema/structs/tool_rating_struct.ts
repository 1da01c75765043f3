import { defineStruct, intField, textField } from '../util';

/** One customer's rating of a tool. */
export class ToolRatingStruct extends defineStruct('ToolRatingStruct', {
  createdAt: textField('created_at'),
  rating: intField('rating'),
  comment: textField('comment'),
}) {}
