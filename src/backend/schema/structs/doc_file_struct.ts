import { defineStruct, textField } from '../util';

/** A tool document file. */
export class DocFileStruct extends defineStruct('DocFileStruct', {
  url: textField('url'),
}) {}
