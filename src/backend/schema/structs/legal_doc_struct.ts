import { defineStruct, boolField, intField, textField } from '../util';

/** A current legal document as one flat row of its type, version and file. */
export class LegalDocStruct extends defineStruct('LegalDocStruct', {
  typeId: intField('type_id'),
  typeCode: textField('type_code'),
  typeName: textField('type_name'),
  typeDescription: textField('type_description'),
  typeIsRequired: boolField('type_is_required'),
  versionId: intField('version_id'),
  versionNumber: intField('version_number'),
  versionUpdatedAt: textField('version_updated_at'),
  fileId: intField('file_id'),
  fileUrl: textField('file_url'),
}) {}
