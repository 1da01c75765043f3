import { defineStruct, structField } from '../util';
import { CellStateStruct } from './cell_state_struct';

/** The cell a tool sits in. */
export class ToolCellStruct extends defineStruct('ToolCellStruct', {
  cellState: structField('cell_state', CellStateStruct),
}) {}
