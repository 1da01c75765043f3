import { defineStruct, intField, textField } from '../util';

/** A realtime record of the "card" collection; status id 11 marks a failed card binding. */
export class CardEventPbStruct extends defineStruct('CardEventPbStruct', {
  id: textField('id'),
  legacyId: intField('legacy_id'),
  userId: textField('user_id'),
  statusId: intField('status_id'),
  message: textField('message'),
  createdAt: textField('created_at'),
  created: textField('created'),
  updated: textField('updated'),
  collectionId: textField('collectionId'),
  collectionName: textField('collectionName'),
}) {}
