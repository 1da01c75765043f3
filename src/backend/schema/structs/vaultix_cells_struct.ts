import { defineStruct, intField, structField, textField } from '../util';
import { CellSizeStruct } from './cell_size_struct';
import { CellStateStruct } from './cell_state_struct';
import { CellStatusStruct } from './cell_status_struct';

/** A cell of a station. */
export class VaultixCellsStruct extends defineStruct('VaultixCellsStruct', {
  id: intField('id'),
  name: textField('name'),
  externalId: textField('external_id'),
  pin: textField('pin'),
  cellState: structField('cell_state', CellStateStruct),
  cellStatus: structField('cell_status', CellStatusStruct),
  cellSize: structField('cell_size', CellSizeStruct),
}) {}
