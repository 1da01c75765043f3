import { defineStruct, structField } from '../util';
import { CategoryStruct } from './category_struct';

/** One entry of a tool's categories. */
export class ToolCategoryStruct extends defineStruct('ToolCategoryStruct', {
  category: structField('category', CategoryStruct),
}) {}
