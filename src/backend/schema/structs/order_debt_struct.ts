import { defineStruct, doubleField, intField, textField } from '../util';

/** A debt of an order. */
export class OrderDebtStruct extends defineStruct('OrderDebtStruct', {
  id: intField('id'),
  createdAt: textField('created_at'),
  orderId: textField('order_id'),
  amount: doubleField('amount'),
}) {}
