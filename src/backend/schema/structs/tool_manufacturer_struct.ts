import { defineStruct, textField } from '../util';

/** The maker of a tool. */
export class ToolManufacturerStruct extends defineStruct('ToolManufacturerStruct', {
  name: textField('name'),
  description: textField('description'),
}) {}
