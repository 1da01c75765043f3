import { defineStruct, intField, textField } from '../util';

/** A tool's status; name "available" for a tool free to rent now. */
export class ToolStatusStruct extends defineStruct('ToolStatusStruct', {
  id: intField('id'),
  name: textField('name'),
  description: textField('description'),
}) {}
