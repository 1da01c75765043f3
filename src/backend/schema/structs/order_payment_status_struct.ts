import { defineStruct, boolField, intField, textField } from '../util';

/** The state of a payment. */
export class OrderPaymentStatusStruct extends defineStruct('OrderPaymentStatusStruct', {
  id: intField('id'),
  name: textField('name'),
  debt: boolField('debt'),
}) {}
