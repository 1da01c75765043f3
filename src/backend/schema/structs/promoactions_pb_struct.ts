import { defineStruct, boolField, intField, textField } from '../util';

/** A promotion record. */
export class PromoactionsPbStruct extends defineStruct('PromoactionsPbStruct', {
  active: boolField('active'),
  collectionId: textField('collectionId'),
  collectionName: textField('collectionName'),
  createdAt: textField('created_at'),
  description: textField('description'),
  externalId: textField('external_id'),
  id: textField('id'),
  idx: intField('idx'),
  orderTitle: textField('order_title'),
  shortDescription: textField('short_description'),
  title: textField('title'),
}) {}
