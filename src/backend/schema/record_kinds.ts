import type { RecordKind } from '../api_requests/record_read';
import { isUsablePosition } from '../../loom_kit/custom_functions/conversions';
import {
  CategoryStruct,
  CityStruct,
  LegalDocStruct,
  PromoactionsPbStruct,
  RecieptStruct,
  ToolStruct,
  UserConsentStruct,
  UserOrderStruct,
  UserPaycardStruct,
  VaultixCellsStruct,
  VaultixStruct,
} from './structs';
import { isJsonMap } from './util/json';
import { VALUES, type StructRecord } from './util/struct';

/** Longest text read as an id, a card's masked number or a cell's number. */
export const ID_MAX = 64;
/** Longest text read as a name, a title or an address. */
export const NAME_MAX = 200;
/** Longest text read as a link. */
export const URL_MAX = 2000;

/** Whether the answer gave the field a value of its kind (a wrong kind reads as absent). */
const holds = (record: StructRecord, field: string): boolean => record[VALUES].has(field);

/** A text that can stand for what it names: not blank and not longer than any real one. */
export const named = (text: string, max = NAME_MAX): boolean => text.trim() !== '' && text.length <= max;

/** A text that may be absent, but when given is no longer than any real one. */
export const fits = (text: string, max = NAME_MAX): boolean => text.length <= max;

/** Whether each of these keys of a JSON map is absent, null or of the given kind. */
export function givenAs(entry: unknown, type: 'number' | 'boolean', keys: readonly string[]): boolean {
  return isJsonMap(entry) && keys.every((k) => entry[k] == null || typeof entry[k] === type);
}

function kind<T extends StructRecord>(
  struct: { maybeFromMap: (entry: unknown) => T | undefined },
  isWhole: (record: T) => boolean,
): RecordKind<T> {
  return { build: (entry) => struct.maybeFromMap(entry), isWhole };
}

/** A tool: its id and a price to rent it at; its name, when given, a real one (a blank one has its fallback). */
export const toolKind = kind(
  ToolStruct,
  (t) => holds(t, 'id') && fits(t.displayName) && (holds(t, 'hourPrice') || holds(t, 'dayPrice')),
);

/**
 * A tool as its partner lists it: its id; its name a real one when given. A tool without a price is
 * still the partner's to see and mend.
 */
export const partnerToolKind = kind(ToolStruct, (t) => holds(t, 'id') && fits(t.displayName));

/** A station: its id and where it stands (a city or a street); its name and address real ones. */
export const stationKind = kind(
  VaultixStruct,
  (s) =>
    holds(s, 'id') &&
    (named(s.city) || named(s.address.street)) &&
    fits(s.name) &&
    fits(s.city) &&
    fits(s.address.street) &&
    fits(s.address.build),
);

/**
 * A station of the map: a station as above that stands where its marker can: the map draws it there,
 * and the catalogue finds it again, when its row is tapped, by that position.
 */
export const mapStationKind: RecordKind<VaultixStruct> = {
  build: stationKind.build,
  isWhole: (s) =>
    stationKind.isWhole(s) &&
    holds(s, 'latitude') &&
    holds(s, 'longitude') &&
    isUsablePosition(s.latitude, s.longitude),
};

/**
 * A partner's own station: its id; its name and address real ones when given. A station just added may
 * still lack its address, and is the partner's to mend.
 */
export const ownStationKind = kind(
  VaultixStruct,
  (s) => holds(s, 'id') && fits(s.name) && fits(s.city) && fits(s.address.street) && fits(s.address.build),
);

/** A city: its id and its name. */
export const cityKind = kind(CityStruct, (c) => holds(c, 'id') && named(c.name));

/**
 * An order: its id. Its status, tariff and tool decide what its screens offer, so a record that gives
 * one of their ids as anything but a number is none (an absent one has its fallback).
 */
export const orderKind: RecordKind<UserOrderStruct> = {
  build: (entry) =>
    givenAs(entry, 'number', ['status_id', 'tariff_id', 'tool_id'])
      ? UserOrderStruct.maybeFromMap(entry)
      : undefined,
  isWhole: (o) => named(o.id, ID_MAX),
};

/** A bank card: its id; its masked number a real one when given (an absent one reads "-"). */
export const cardKind = kind(UserPaycardStruct, (c) => holds(c, 'id') && fits(c.pan, ID_MAX));

/** A receipt: its payment; its order a real id when given (an empty text has its fallback). */
export const receiptKind = kind(RecieptStruct, (r) => named(r.paymentId, ID_MAX) && fits(r.orderId, ID_MAX));

/** A current legal document: its version; its name and address, when given, real ones. */
export const legalDocKind = kind(
  LegalDocStruct,
  (d) => holds(d, 'versionId') && fits(d.typeName) && fits(d.fileUrl, URL_MAX),
);

/** A consent: its id and the document version it was given to. */
export const consentKind = kind(
  UserConsentStruct,
  (c) => holds(c, 'id') && holds(c.legalDocumentVersion, 'id'),
);

/**
 * A promotion: its id; its titles real ones. Whether it runs decides where it shows, so a record that
 * gives it as anything but a boolean is none (an absent one reads as not running).
 */
export const promotionKind: RecordKind<PromoactionsPbStruct> = {
  build: (entry) =>
    givenAs(entry, 'boolean', ['active']) ? PromoactionsPbStruct.maybeFromMap(entry) : undefined,
  isWhole: (p) => named(p.id, ID_MAX) && fits(p.title) && fits(p.orderTitle),
};

/** A station's cell: its id; its number and name, when given, real ones. */
export const cellKind = kind(
  VaultixCellsStruct,
  (c) => holds(c, 'id') && fits(c.externalId, ID_MAX) && fits(c.name),
);

/** A tool category: the name its chip shows. */
export const categoryKind = kind(CategoryStruct, (c) => named(c.description));
