import { defineStruct, intField, textField } from '../util';

/** An order's tariff; name "hour" for the hour tariff. */
export class OrderTariffStruct extends defineStruct('OrderTariffStruct', {
  name: textField('name'),
  description: textField('description'),
  waitingMin: intField('waiting_min'),
}) {}
