import { defineStruct, intField, textField } from '../util';

/** A station's state: id 1 open, 5 not yet launched, anything else closed. */
export class VaultixStatusStruct extends defineStruct('VaultixStatusStruct', {
  id: intField('id'),
  name: textField('name'),
  description: textField('description'),
}) {}
