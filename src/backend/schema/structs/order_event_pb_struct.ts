import { defineStruct, intField, textField } from '../util';

/** A realtime record of the "order" collection; status id 11 marks a failed payment. */
export class OrderEventPbStruct extends defineStruct('OrderEventPbStruct', {
  id: textField('id'),
  legacyId: intField('legacy_id'),
  orderId: textField('order_id'),
  statusId: intField('status_id'),
  userId: textField('user_id'),
  createdAt: textField('created_at'),
  updatedAt: textField('updated_at'),
  created: textField('created'),
  updated: textField('updated'),
  collectionId: textField('collectionId'),
  collectionName: textField('collectionName'),
}) {}
