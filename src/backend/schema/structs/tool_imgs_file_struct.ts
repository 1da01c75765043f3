import { defineStruct, boolField, intField, textField } from '../util';

/** A tool picture file. */
export class ToolImgsFileStruct extends defineStruct('ToolImgsFileStruct', {
  main: boolField('main'),
  fileName: textField('file_name'),
  mimeType: textField('mime_type'),
  url: textField('url'),
  description: textField('description'),
  fileSize: intField('file_size'),
}) {}
