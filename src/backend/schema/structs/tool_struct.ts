import {
  defineStruct,
  doubleField,
  intField,
  intListField,
  structField,
  structListField,
  textField,
} from '../util';
import { EquipmentStruct } from './equipment_struct';
import { OtherCharachteristicsStruct } from './other_charachteristics_struct';
import { ToolCategoryStruct } from './tool_category_struct';
import { ToolCellStruct } from './tool_cell_struct';
import { ToolDocStruct } from './tool_doc_struct';
import { ToolImgStruct } from './tool_img_struct';
import { ToolManufacturerStruct } from './tool_manufacturer_struct';
import { ToolRatingStruct } from './tool_rating_struct';
import { ToolSizeStruct } from './tool_size_struct';
import { ToolStatusStruct } from './tool_status_struct';
import { VaultixStruct } from './vaultix_struct';

/** A rentable tool. */
export class ToolStruct extends defineStruct('ToolStruct', {
  id: intField('id'),
  displayName: textField('display_name'),
  toolManufacturer: structField('tool_manufacturer', ToolManufacturerStruct),
  model: textField('model'),
  description: textField('description'),
  instruction: textField('instruction'),
  serialNum: textField('serial_num'),
  toolSize: structField('tool_size', ToolSizeStruct),
  toolStatus: structField('tool_status', ToolStatusStruct),
  toolImg: structListField('tool_img', ToolImgStruct),
  toolRating: structListField('tool_rating', ToolRatingStruct),
  toolCategory: structListField('tool_category', ToolCategoryStruct),
  dayPrice: doubleField('day_price'),
  hourPrice: doubleField('hour_price'),
  equipment: structListField('equipment', EquipmentStruct),
  toolVaultix: structField('tool_vaultix', VaultixStruct),
  otherCharacteristics: structListField('other_characteristics', OtherCharachteristicsStruct),
  cellId: intField('cell_id'),
  toolDoc: structListField('tool_doc', ToolDocStruct),
  vaultixId: intField('vaultix_id'),
  vaultixIds: intListField('vaultix_ids'),
  toolCell: structField('tool_cell', ToolCellStruct),
}) {}
