import { defineStruct, textField } from '../util';

/** A stored file. */
export class FileStruct extends defineStruct('FileStruct', {
  url: textField('url'),
}) {}
