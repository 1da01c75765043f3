import { defineStruct, intField, textField } from '../util';

/** An order's status. */
export class OrderStatusStruct extends defineStruct('OrderStatusStruct', {
  name: textField('name'),
  externalDisplayName: textField('external_display_name'),
  id: intField('id'),
}) {}
