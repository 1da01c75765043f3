import { defineStruct, intField, textField } from '../util';

/** A cell's state. */
export class CellStateStruct extends defineStruct('CellStateStruct', {
  id: intField('id'),
  name: textField('name'),
  description: textField('description'),
}) {}
