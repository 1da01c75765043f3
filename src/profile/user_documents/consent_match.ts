import { LegalDocStruct, UserConsentStruct } from '../../backend/schema/structs';
import { isJsonMap } from '../../backend/schema/util';
import { createOrderDate } from '../../loom_kit/custom_functions';

const presentId = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/**
 * The consent date a document's tile shows: a consent belongs to the document whose version it was
 * given to (its version id is the row's "version_id"); the first such consent of the answer gives the
 * date, "-" when its time is unreadable; null when the user never consented to this version.
 */
export function consentDateFor(docRow: unknown, consentRows: readonly unknown[]): string | null {
  if (!isJsonMap(docRow)) return null;
  const versionId = presentId(docRow.version_id);
  if (versionId === null) return null;
  const consent = consentRows.find((row) => {
    if (!isJsonMap(row) || !isJsonMap(row.legal_document_version)) return false;
    return presentId(row.legal_document_version.id) === versionId;
  });
  if (consent === undefined) return null;
  return createOrderDate(UserConsentStruct.maybeFromMap(consent)?.consentedAt) ?? '-';
}

export interface DocumentTile {
  name: string;
  version: number;
  consentDate: string | null;
  fileUrl: string;
}

/** The tiles of the documents in the order of the answer. */
export function documentTiles(docRows: readonly unknown[], consentRows: readonly unknown[]): DocumentTile[] {
  return docRows.flatMap((row) => {
    const doc = LegalDocStruct.maybeFromMap(row);
    if (!doc) return [];
    return [
      {
        name: doc.typeName || '-',
        version: doc.versionNumber,
        consentDate: consentDateFor(row, consentRows),
        fileUrl: doc.fileUrl,
      },
    ];
  });
}
