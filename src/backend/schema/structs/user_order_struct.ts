import { defineStruct, intField, structField, structListField, textField } from '../util';
import { OrderDebtStruct } from './order_debt_struct';
import { OrderImagesStruct } from './order_images_struct';
import { OrderPaymentStruct } from './order_payment_struct';
import { OrderPenaltyStruct } from './order_penalty_struct';
import { OrderStatusStruct } from './order_status_struct';
import { OrderTariffStruct } from './order_tariff_struct';
import { OrderUserStruct } from './order_user_struct';
import { ToolRatingAggregateStruct } from './tool_rating_aggregate_struct';
import { ToolStruct } from './tool_struct';

/** A rental order; its times are ISO texts in UTC as the server sends them. */
export class UserOrderStruct extends defineStruct('UserOrderStruct', {
  minutesLoan: intField('minutes_loan'),
  statusId: intField('status_id'),
  tariffId: intField('tariff_id'),
  toolId: intField('tool_id'),
  createdAt: textField('created_at'),
  endedAt: textField('ended_at'),
  startedAt: textField('started_at'),
  updatedAt: textField('updated_at'),
  id: textField('id'),
  userId: textField('user_id'),
  orderStatus: structField('order_status', OrderStatusStruct),
  orderTariff: structField('order_tariff', OrderTariffStruct),
  orderPayment: structListField('order_payment', OrderPaymentStruct),
  orderTool: structField('order_tool', ToolStruct),
  orderUser: structField('order_user', OrderUserStruct),
  toolRatingAggregate: structField('tool_rating_aggregate', ToolRatingAggregateStruct),
  orderPenalty: structListField('order_penalty', OrderPenaltyStruct),
  orderDebt: structListField('order_debt', OrderDebtStruct),
  newOrderImages: structField('new_order_images', OrderImagesStruct),
  completedOrderImages: structField('completed_order_images', OrderImagesStruct),
}) {}
