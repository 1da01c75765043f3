import { defineStruct, structField } from '../util';
import { DocFileStruct } from './doc_file_struct';
import { VideoFileStruct } from './video_file_struct';

/** One entry of a tool's documents. */
export class ToolDocStruct extends defineStruct('ToolDocStruct', {
  docFile: structField('doc_file', DocFileStruct),
  videoFile: structField('video_file', VideoFileStruct),
}) {}
