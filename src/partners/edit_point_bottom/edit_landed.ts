import { GetFrVaultixesCall, type ApiCallResponse } from '../../backend/api_requests';
import { VaultixStruct } from '../../backend/schema/structs';
import { workStartWorkEndString } from '../../loom_kit/custom_functions';

/** What an edit of a station sent, as the station list would show it once it was carried out. */
export interface SentEdit {
  vaultixId: number;
  city: string;
  street: string;
  build: string;
  workStart: string;
  workEnd: string;
  howToGetTo: string;
  /** The photos the station keeps plus the ones added. */
  photoCount: number;
}

const hours = (start: string, end: string) => workStartWorkEndString(start, end, '') ?? `${start}-${end}`;

/**
 * Whether the partner's station list shows the edit carried out: the station holds the sent texts and
 * hours and as many photos as were kept and added. A list that cannot be read shows nothing.
 */
export function listShowsEdit(list: ApiCallResponse, sent: SentEdit): boolean {
  const station = (GetFrVaultixesCall.vaultixes(list.jsonBody) ?? [])
    .map((row) => VaultixStruct.maybeFromMap(row))
    .find((s) => s?.id === sent.vaultixId);
  if (!station) return false;
  return (
    station.city === sent.city &&
    station.address.street === sent.street &&
    station.address.build === sent.build &&
    hours(station.workStart, station.workEnd) === hours(sent.workStart, sent.workEnd) &&
    station.howToGetTo === sent.howToGetTo &&
    station.vaultixImgs.length === sent.photoCount
  );
}
