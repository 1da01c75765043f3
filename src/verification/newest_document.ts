import { GetCurrentLgalDocsCall, type ApiCallResponse } from '../backend/api_requests';
import { LegalDocStruct } from '../backend/schema/structs';
import { isJsonMap } from '../backend/schema/util';

/**
 * The newest current document of a type (1 rules of use, 2 privacy policy, 3 tariffs): the highest
 * "version_number", and among equal numbers the entry later in the list. Null when there is none.
 */
export function newestDocument(answer: ApiCallResponse | null, typeId: number): LegalDocStruct | null {
  const list = answer ? GetCurrentLgalDocsCall.docsList(answer.jsonBody) : null;
  if (!list) return null;
  const ofType = list
    .filter(isJsonMap)
    .map((m) => LegalDocStruct.fromMap(m))
    .filter((d) => d.typeId === typeId);
  const ascending = [...ofType].sort((a, b) => a.versionNumber - b.versionNumber);
  return ascending.reverse()[0] ?? null;
}
