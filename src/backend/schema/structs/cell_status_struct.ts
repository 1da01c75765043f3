import { defineStruct, intField, textField } from '../util';

/** A cell's status. */
export class CellStatusStruct extends defineStruct('CellStatusStruct', {
  id: intField('id'),
  name: textField('name'),
  description: textField('description'),
}) {}
