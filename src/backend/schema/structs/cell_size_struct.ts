import { defineStruct, intField, textField } from '../util';

/** A cell's size class. */
export class CellSizeStruct extends defineStruct('CellSizeStruct', {
  id: intField('id'),
  name: textField('name'),
  description: textField('description'),
}) {}
