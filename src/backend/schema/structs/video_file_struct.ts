import { defineStruct, boolField, intField, textField } from '../util';

/** A tool video file; its size is a text. */
export class VideoFileStruct extends defineStruct('VideoFileStruct', {
  mimeType: textField('mime_type'),
  url: textField('url'),
  main: boolField('main'),
  fileName: textField('file_name'),
  fileSize: textField('file_size'),
  description: textField('description'),
  id: intField('id'),
}) {}
