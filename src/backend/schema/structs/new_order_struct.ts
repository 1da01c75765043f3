import { defineStruct, boolField, doubleField, textField } from '../util';

/** The answer of the new-order call. */
export class NewOrderStruct extends defineStruct('NewOrderStruct', {
  success: boolField('success'),
  status: textField('status'),
  orderId: textField('order_id'),
  amount: doubleField('amount'),
  paymentUrl: textField('payment_url'),
}) {}
