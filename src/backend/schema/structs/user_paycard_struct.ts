import { defineStruct, boolField, intField, textField } from '../util';

/** A saved bank card. */
export class UserPaycardStruct extends defineStruct('UserPaycardStruct', {
  id: intField('id'),
  selected: boolField('selected'),
  pan: textField('pan'),
  expDate: textField('exp_date'),
}) {}
