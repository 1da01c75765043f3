import { defineStruct, intField, structField, textField } from '../util';
import { LegalDocumentVersionStruct } from './legal_document_version_struct';

/** A consent the user gave. */
export class UserConsentStruct extends defineStruct('UserConsentStruct', {
  id: intField('id'),
  consentedAt: textField('consented_at'),
  legalDocumentVersion: structField('legal_document_version', LegalDocumentVersionStruct),
}) {}
