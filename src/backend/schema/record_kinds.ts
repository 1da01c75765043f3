import type { RecordKind } from '../api_requests/record_read';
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
import { VALUES, type StructRecord } from './util/struct';

/** Longest text read as an id, a card's masked number or a cell's number. */
export const ID_MAX = 64;
/** Longest text read as a name, a title or an address. */
export const NAME_MAX = 200;

/** Whether the answer gave the field a value of its kind (a wrong kind reads as absent). */
const holds = (record: StructRecord, field: string): boolean => record[VALUES].has(field);

/** A text that can stand for what it names: not blank and not longer than any real one. */
const named = (text: string, max = NAME_MAX): boolean => text.trim() !== '' && text.length <= max;

/** A text that may be absent, but when given is no longer than any real one. */
const fits = (text: string, max = NAME_MAX): boolean => text.length <= max;

function kind<T extends StructRecord>(
  struct: { maybeFromMap: (entry: unknown) => T | undefined },
  isWhole: (record: T) => boolean,
): RecordKind<T> {
  return { build: (entry) => struct.maybeFromMap(entry), isWhole };
}

/** A tool: its id, its name and a price to rent it at. */
export const toolKind = kind(
  ToolStruct,
  (t) => holds(t, 'id') && named(t.displayName) && (holds(t, 'hourPrice') || holds(t, 'dayPrice')),
);

/** A station: its id and its name; its city and street, when given, real ones. */
export const stationKind = kind(
  VaultixStruct,
  (s) => holds(s, 'id') && named(s.name) && fits(s.city) && fits(s.address.street),
);

/** A city: its id and its name. */
export const cityKind = kind(CityStruct, (c) => holds(c, 'id') && named(c.name));

/** An order: its id and its tool's. */
export const orderKind = kind(
  UserOrderStruct,
  (o) => named(o.id, ID_MAX) && (holds(o, 'toolId') || holds(o.orderTool, 'id')),
);

/** A bank card: its id and its masked number. */
export const cardKind = kind(UserPaycardStruct, (c) => holds(c, 'id') && named(c.pan, ID_MAX));

/** A receipt: its payment and its text. */
export const receiptKind = kind(
  RecieptStruct,
  (r) => named(r.paymentId, ID_MAX) && r.recieptText.trim() !== '',
);

/** A current legal document: its version and its name. */
export const legalDocKind = kind(LegalDocStruct, (d) => holds(d, 'versionId') && named(d.typeName));

/** A consent: its id and the document version it was given to. */
export const consentKind = kind(
  UserConsentStruct,
  (c) => holds(c, 'id') && holds(c.legalDocumentVersion, 'id'),
);

/** A promotion: its id and its title. */
export const promotionKind = kind(PromoactionsPbStruct, (p) => named(p.id, ID_MAX) && named(p.title));

/** A station's cell: its id; its number and name, when given, real ones. */
export const cellKind = kind(
  VaultixCellsStruct,
  (c) => holds(c, 'id') && fits(c.externalId, ID_MAX) && fits(c.name),
);

/** A tool category: the name its chip shows. */
export const categoryKind = kind(CategoryStruct, (c) => named(c.description));
