import { defineStruct, textField } from '../util';

/** One photo of the custom camera waiting for upload, as standard Base64 JPEG. */
export class ImagesStruct extends defineStruct('ImagesStruct', {
  bytesBase64: textField('bytesBase64'),
}) {}
