import { defineStruct, textField } from '../util';

/** A tool's dimensions; the measures are texts. */
export class ToolSizeStruct extends defineStruct('ToolSizeStruct', {
  name: textField('name'),
  height: textField('height'),
  width: textField('width'),
  depth: textField('depth'),
  description: textField('description'),
}) {}
