import { defineStruct, structField } from '../util';
import { ToolImgsFileStruct } from './tool_imgs_file_struct';

/** One entry of a tool's pictures. */
export class ToolImgStruct extends defineStruct('ToolImgStruct', {
  toolImgsFile: structField('tool_imgs_file', ToolImgsFileStruct),
}) {}
