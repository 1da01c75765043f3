import { defineStruct, doubleField, intField, structField, structListField, textField } from '../util';
import { AdressStruct } from './adress_struct';
import { HowToGetToVideoFileStruct } from './how_to_get_to_video_file_struct';
import { VaultixImgStruct } from './vaultix_img_struct';
import { VaultixStatusStruct } from './vaultix_status_struct';

/** A station (rental point). */
export class VaultixStruct extends defineStruct('VaultixStruct', {
  id: intField('id'),
  createdAt: textField('created_at'),
  updatedAt: textField('updated_at'),
  name: textField('name'),
  vaultixStatus: structField('vaultix_status', VaultixStatusStruct),
  city: textField('city'),
  location: textField('location'),
  howToGetTo: textField('how_to_get_to'),
  timezone: textField('timezone'),
  workStart: textField('work_start'),
  workEnd: textField('work_end'),
  franchiseeId: textField('franchisee_id'),
  address: structField('address', AdressStruct),
  vaultixImgs: structListField('vaultix_imgs', VaultixImgStruct),
  latitude: doubleField('latitude'),
  longitude: doubleField('longitude'),
  howToGetToVideoFile: structField('how_to_get_to_video_file', HowToGetToVideoFileStruct),
}) {}
