import { categoryKind } from '../schema/record_kinds';
import type { ApiCallResponse } from './api_manager';
import { GetVaultixCategorysCall } from './catalogue';
import { recordsRead } from './record_read';

/**
 * The names of the categories of a read, in the answer's order, or null when the read failed: no
 * answer, a failed status, a body without the category list, or a list of which no entry has a name to
 * show (nulls, blanks, texts longer than any name). A good answer with an empty list is no category.
 */
export function categoryNamesRead(answer: ApiCallResponse | null | undefined): string[] | null {
  return (
    recordsRead(answer, GetVaultixCategorysCall.categoryList, categoryKind)?.map((c) => c.description) ?? null
  );
}
