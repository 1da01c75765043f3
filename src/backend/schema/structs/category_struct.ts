import { defineStruct, boolField, textField } from '../util';

/** A tool category. */
export class CategoryStruct extends defineStruct('CategoryStruct', {
  name: textField('name'),
  description: textField('description'),
  isHourlyTariffDisabled: boolField('is_hourly_tariff_disabled'),
}) {}
