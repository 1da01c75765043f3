import { defineStruct, intField, textField } from '../util';

/** The kind of a payment. */
export class OrderPaymentTypeStruct extends defineStruct('OrderPaymentTypeStruct', {
  id: intField('id'),
  name: textField('name'),
  description: textField('description'),
}) {}
