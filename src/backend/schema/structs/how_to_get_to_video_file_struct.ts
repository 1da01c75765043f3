import { defineStruct, intField, textField } from '../util';

/** A station's how-to-get-there video. */
export class HowToGetToVideoFileStruct extends defineStruct('HowToGetToVideoFileStruct', {
  id: intField('id'),
  fileName: textField('file_name'),
  description: textField('description'),
  url: textField('url'),
}) {}
