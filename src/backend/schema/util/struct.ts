import { withoutNulls } from '../../../loom_kit/utils/without_nulls';
import { hashText, combineHashes } from './hash';
import { isJsonMap, type JsonMap } from './json';
import { formatForConsole, maskSecrets } from './mask_secrets';
import type { AnyField, FieldSet, StructInit, StructValues } from './fields';

/** Where a record keeps its present fields, by field name; an absent field has no entry. */
export const VALUES = Symbol('values');

/** Base of every record: a JSON form, a text form and value equality, all driven by field descriptors. */
export abstract class BaseStruct {
  readonly [VALUES] = new Map<string, unknown>();

  abstract toMap(): JsonMap;
  abstract toSerializableMap(): Record<string, string>;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;

  /** The text form as one compact JSON text whose every value is a string. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

/** Any record class: what the engine needs to build one. */
export type StructCtor<T extends BaseStruct = BaseStruct> = new () => T;

/**
 * The static side every record class gets. The readers build an instance of the class they are called
 * on; their declared result is the record's field shape, which each record class has exactly.
 */
export interface StructStatics<F extends FieldSet> {
  readonly structName: string;
  readonly fields: F;
  /** Builds a record from the backend's JSON object, field by field; unreadable fields stay absent. */
  readonly fromMap: (data: JsonMap) => StructInstance<F>;
  /** A record for a JSON object, nothing for anything else. */
  readonly maybeFromMap: (data: unknown) => StructInstance<F> | undefined;
  /** Builds a record from its decoded text form; throws when the text form is malformed. */
  readonly fromSerializableMap: (data: JsonMap) => StructInstance<F>;
}

/** What every record instance offers (the base's members, as a plain type so classes can extend it). */
export interface StructRecord {
  readonly [VALUES]: Map<string, unknown>;
  toMap(): JsonMap;
  toSerializableMap(): Record<string, string>;
  serialize(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type StructInstance<F extends FieldSet> = StructRecord & StructValues<F>;

export type StructClass<F extends FieldSet> = StructStatics<F> &
  (new (init?: StructInit<F>) => StructInstance<F>);

function fieldsOf(ctor: StructCtor): [string, AnyField][] {
  return Object.entries((ctor as unknown as { fields: FieldSet }).fields);
}

/** Builds a record from a map, field by field; `read` gives a field's value or absent. */
function buildRecord<T extends BaseStruct>(
  ctor: StructCtor<T>,
  data: JsonMap,
  read: (field: AnyField, raw: unknown) => unknown,
): T {
  const record = new ctor();
  for (const [name, field] of fieldsOf(ctor)) {
    const raw = data[field.key];
    if (raw === undefined || raw === null) continue;
    const value = read(field, raw);
    if (value !== undefined) record[VALUES].set(name, value);
  }
  return record;
}

export function structFromMap<T extends BaseStruct>(ctor: StructCtor<T>, data: JsonMap): T {
  return buildRecord(ctor, data, (field, raw) => field.fromJson(raw));
}

export function structMaybeFromMap<T extends BaseStruct>(ctor: StructCtor<T>, data: unknown): T | undefined {
  return isJsonMap(data) ? structFromMap(ctor, data) : undefined;
}

export function structFromSerializableMap<T extends BaseStruct>(ctor: StructCtor<T>, data: JsonMap): T {
  return buildRecord(ctor, data, (field, raw) => field.fromText(raw));
}

/**
 * Makes a record class from its field descriptors, in field order. The order of the descriptor object is
 * the key order of both written forms and the order equality and the hash visit the fields.
 */
export function defineStruct<F extends FieldSet>(structName: string, fields: F): StructClass<F> {
  const entries = Object.entries(fields) as [string, AnyField][];
  const read = (record: BaseStruct, name: string, field: AnyField): unknown => {
    const value = record[VALUES].get(name);
    return value === undefined ? field.fallback() : value;
  };

  class Struct extends BaseStruct {
    static readonly structName = structName;
    static readonly fields = fields;

    constructor(init?: StructInit<F>) {
      super();
      if (!init) return;
      for (const [name] of entries) {
        const value: unknown = (init as Record<string, unknown>)[name];
        if (value !== undefined && value !== null) this[VALUES].set(name, value);
      }
    }

    // Readers are getters handing out functions bound to the class they are read from, so a record
    // class's `fromMap` can be passed along as a list element builder.
    static get fromMap(): (data: JsonMap) => BaseStruct {
      return (data) => structFromMap(this, data);
    }

    static get maybeFromMap(): (data: unknown) => BaseStruct | undefined {
      return (data) => structMaybeFromMap(this, data);
    }

    static get fromSerializableMap(): (data: JsonMap) => BaseStruct {
      return (data) => structFromSerializableMap(this, data);
    }

    toMap(): JsonMap {
      const out: JsonMap = {};
      for (const [name, field] of entries) {
        const value = this[VALUES].get(name);
        if (value !== undefined) out[field.key] = field.toJson(value);
      }
      return out;
    }

    toSerializableMap(): Record<string, string> {
      const texts: Record<string, string | undefined> = {};
      for (const [name, field] of entries) {
        const value = this[VALUES].get(name);
        if (value !== undefined) texts[field.key] = field.toText(value);
      }
      return withoutNulls(texts);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof BaseStruct) || other.constructor !== this.constructor) return false;
      return entries.every(([name, field]) => field.equal(read(this, name, field), read(other, name, field)));
    }

    hashCode(): number {
      return combineHashes([
        hashText(structName),
        ...entries.map(([name, field]) => field.hash(read(this, name, field))),
      ]);
    }

    /** Console form; secrets are masked so a logged record never shows a token, PIN or passport datum. */
    toString(): string {
      return `${structName}(${formatForConsole(maskSecrets(this.toMap()))})`;
    }
  }

  for (const [name, field] of entries) {
    Object.defineProperty(Struct.prototype, name, {
      get(this: BaseStruct) {
        return read(this, name, field);
      },
      set(this: BaseStruct, value: unknown) {
        if (value === undefined || value === null) this[VALUES].delete(name);
        else this[VALUES].set(name, value);
      },
      enumerable: true,
      configurable: false,
    });
  }

  return Struct as unknown as StructClass<F>;
}
