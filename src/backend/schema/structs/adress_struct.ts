import { defineStruct, textField } from '../util';

/** A street address. */
export class AdressStruct extends defineStruct('AdressStruct', {
  build: textField('build'),
  street: textField('street'),
}) {}
