import { defineStruct, textField } from '../util';

/** A receipt of an order. */
export class RecieptStruct extends defineStruct('RecieptStruct', {
  recieptText: textField('reciept_text'),
  paymentId: textField('payment_id'),
  orderId: textField('order_id'),
}) {}
