import { defineStruct, textField } from '../util';

/** One line of what comes with a tool. */
export class EquipmentStruct extends defineStruct('EquipmentStruct', {
  charName: textField('char'),
  value: textField('value'),
}) {}
