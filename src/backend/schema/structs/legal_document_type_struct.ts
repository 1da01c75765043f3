import { defineStruct, textField } from '../util';

/** A type of legal document. */
export class LegalDocumentTypeStruct extends defineStruct('LegalDocumentTypeStruct', {
  code: textField('code'),
  name: textField('name'),
}) {}
