import { defineStruct, intField, textField } from '../util';

/** A stored station photo file. */
export class VaultixImgsFileStruct extends defineStruct('VaultixImgsFileStruct', {
  url: textField('url'),
  id: intField('id'),
}) {}
