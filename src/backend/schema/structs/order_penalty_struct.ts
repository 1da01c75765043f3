import { defineStruct, doubleField, intField, textField } from '../util';

/** A penalty issued on an order. */
export class OrderPenaltyStruct extends defineStruct('OrderPenaltyStruct', {
  id: intField('id'),
  createdAt: textField('created_at'),
  orderId: textField('order_id'),
  amount: doubleField('amount'),
  comment: textField('comment'),
}) {}
