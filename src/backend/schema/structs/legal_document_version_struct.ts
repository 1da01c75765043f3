import { defineStruct, boolField, intField, structField } from '../util';
import { FileStruct } from './file_struct';
import { LegalDocumentTypeStruct } from './legal_document_type_struct';

/** A version of a legal document. */
export class LegalDocumentVersionStruct extends defineStruct('LegalDocumentVersionStruct', {
  id: intField('id'),
  versionNumber: intField('version_number'),
  isCurrent: boolField('is_current'),
  legalDocumentType: structField('legal_document_type', LegalDocumentTypeStruct),
  file: structField('file', FileStruct),
}) {}
