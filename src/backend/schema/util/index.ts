export {
  BaseStruct,
  defineStruct,
  type StructClass,
  type StructCtor,
  type StructInstance,
  type StructRecord,
} from './struct';
export {
  boolField,
  dateTimeField,
  doubleField,
  intField,
  intListField,
  maybeIntField,
  structField,
  structListField,
  textField,
  textListField,
  type AnyField,
  type Field,
  type FieldSet,
  type StructInit,
  type StructValues,
} from './fields';
export { getStructList, getDataList, deserializeStructParam } from './schema_util';
export { isJsonMap, type JsonMap } from './json';
export { maskSecrets, formatForConsole, MASK, SECRET_KEYS } from './mask_secrets';
export type { DateTimeValue } from './text_form';
