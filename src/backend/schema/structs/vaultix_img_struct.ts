import { defineStruct, structListField } from '../util';
import { VaultixImgsFileStruct } from './vaultix_imgs_file_struct';

/** One photo entry of a station. */
export class VaultixImgStruct extends defineStruct('VaultixImgStruct', {
  vaultixImgsFile: structListField('vaultix_imgs_file', VaultixImgsFileStruct),
}) {}
