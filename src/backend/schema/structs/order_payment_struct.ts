import { defineStruct, doubleField, intField, structField, textField } from '../util';
import { OrderPaymentStatusStruct } from './order_payment_status_struct';
import { OrderPaymentTypeStruct } from './order_payment_type_struct';

/** One payment of an order, in rubles. */
export class OrderPaymentStruct extends defineStruct('OrderPaymentStruct', {
  id: intField('id'),
  createdAt: textField('created_at'),
  updatedAt: textField('updated_at'),
  orderPaymentStatus: structField('order_payment_status', OrderPaymentStatusStruct),
  orderPaymentType: structField('order_payment_type', OrderPaymentTypeStruct),
  price: doubleField('price'),
}) {}
