import { defineStruct, textField } from '../util';

/** The customer of an order. */
export class OrderUserStruct extends defineStruct('OrderUserStruct', {
  id: textField('id'),
  phoneCode: textField('phone_code'),
  phone: textField('phone'),
  firstName: textField('first_name'),
  lastName: textField('last_name'),
  patrName: textField('patr_name'),
  birthDay: textField('birth_day'),
  email: textField('email'),
}) {}
