import { defineStruct, textField } from '../util';

/** One technical characteristic of a tool. */
export class OtherCharachteristicsStruct extends defineStruct('OtherCharachteristicsStruct', {
  charName: textField('char'),
  value: textField('value'),
}) {}
