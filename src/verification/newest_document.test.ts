/*
 * Feeds newestDocument small hand-made answers to fix its choice by type and version number, its
 * rule for ties, and the null it gives when nothing fits.
 */
import { ApiCallResponse } from '../backend/api_requests';
import { newestDocument } from './newest_document';

/**
 * The list sits inside an array and a data object, the nesting docsList has to unwrap.
 */
const answer = (docs: unknown[]) => new ApiCallResponse([{ data: { legal_docs_current: docs } }], 200);
const doc = (type_id: number, version_id: number, version_number: number) => ({
  type_id,
  version_id,
  version_number,
  file_url: `https://docs.example/${version_id}.pdf`,
});

describe('newestDocument', () => {
  // The last two columns are the type asked for and the expected version_id. In the first row
  // version number 5 beats 3, while the 9 belongs to another type.
  it.each([
    ['the highest version of the type', [doc(2, 23, 3), doc(2, 25, 5), doc(3, 31, 9)], 2, 25],
    ['the later entry among equal versions', [doc(2, 1, 4), doc(2, 2, 4)], 2, 2],
    ['the only one of its type', [doc(1, 11, 1), doc(3, 31, 1)], 3, 31],
  ])('takes %s', (_what, docs, type, versionId) => {
    expect(newestDocument(answer(docs), type)?.versionId).toBe(versionId);
  });

  // Type 3 is asked for each time, so the first row holds a document that must be passed over.
  it.each([
    ['no document of the type', answer([doc(2, 21, 1)])],
    ['an empty list', answer([])],
    ['a failed answer', new ApiCallResponse(null, -1)],
    ['no answer', null],
  ])('gives nothing for %s', (_what, docs) => {
    expect(newestDocument(docs, 3)).toBeNull();
  });
});
