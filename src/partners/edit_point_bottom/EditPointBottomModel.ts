import { LKAppState } from '../../app_state';
import { type ApiCallResponse, EditVaultixCall, GetFrVaultixesCall } from '../../backend/api_requests';
import type { VaultixImgStruct, VaultixStruct } from '../../backend/schema/structs';
import { workStartWorkEndString } from '../../loom_kit/custom_functions';
import { validateRequired, validateStationHours } from '../station_form/station_fields';
import { StationFormModel, type StationTextKey } from '../station_form/StationFormModel';
import { listShowsEdit } from './edit_landed';

/** The URL of an image entry's first file; empty for an entry without files. */
export const firstFileUrl = (img: VaultixImgStruct): string => img.vaultixImgsFile[0]?.url ?? '';

/**
 * The station's hours as the field edits them: "HH:mm-HH:mm" when both times read (the server writes
 * "08:00:00"), else the stored texts joined by "-" ("-" for a station without hours).
 */
export function prefilledHours(v: VaultixStruct): string {
  return workStartWorkEndString(v.workStart, v.workEnd, '') ?? `${v.workStart}-${v.workEnd}`;
}

/**
 * The edit-station sheet: the station's texts prefilled, its photos to remove and new ones to add.
 * `images` holds the new photos.
 */
export class EditPointBottomModel extends StationFormModel {
  readonly fields: readonly StationTextKey[] = ['city', 'street', 'build', 'hours', 'howToGetTo'];
  /** URLs of the station's photos removed here, in the order of removal. */
  deletedImgs: string[] = [];
  /** File ids of those photos (0 for a file without one), in the same order. */
  deleteImgsIds: number[] = [];
  editVaultixResult: ApiCallResponse | null = null;

  constructor(readonly vaultix: VaultixStruct) {
    super();
  }

  initState(): void {
    const v = this.vaultix;
    this.texts = {
      ...this.texts,
      city: v.city,
      street: v.address.street,
      build: v.address.build,
      hours: prefilledHours(v),
      howToGetTo: v.howToGetTo,
    };
  }

  /** The station's photos not removed yet; entries without a file are not drawn. */
  get keptImgs(): VaultixImgStruct[] {
    return this.vaultix.vaultixImgs.filter((img) => {
      const url = firstFileUrl(img);
      return url !== '' && !this.deletedImgs.includes(url);
    });
  }

  removeExisting(img: VaultixImgStruct): void {
    const file = img.vaultixImgsFile[0];
    if (!file) return;
    this.safeSetState(() => {
      this.deletedImgs = [...this.deletedImgs, file.url];
      this.deleteImgsIds = [...this.deleteImgsIds, file.id];
    });
  }

  // Empty or part-typed hours would be saved as missing times, so they get the add page's check too.
  protected check(): Partial<Record<StationTextKey, string>> {
    const found: Partial<Record<StationTextKey, string>> = {};
    const city = validateRequired(this.texts.city);
    if (city) found.city = city;
    const hours = validateStationHours(this.texts.hours);
    if (hours) found.hours = hours;
    const way = validateRequired(this.texts.howToGetTo);
    if (way) found.howToGetTo = way;
    return found;
  }

  /**
   * Sends the changes once; true when they were carried out: a 2xx answer, or without one a station list
   * that shows them (the answer may be lost after the server acted). Else the banner says it failed.
   */
  async save(state: LKAppState = LKAppState.instance()): Promise<boolean> {
    if (!this.validate()) return false;
    const session = { franchiseeId: state.user.userId, sessionToken: state.user.sessionToken };
    const sent = {
      vaultixId: this.vaultix.id,
      city: this.texts.city,
      street: this.texts.street,
      build: this.texts.build,
      ...this.workHours(),
      howToGetTo: this.texts.howToGetTo,
    };
    const response = await EditVaultixCall.call({
      ...session,
      ...sent,
      img: this.photosAsBase64(),
      deletedImgs: this.deleteImgsIds,
    });
    this.editVaultixResult = response;
    const saved =
      response.succeeded ||
      listShowsEdit(await GetFrVaultixesCall.call(session), {
        ...sent,
        photoCount: this.keptImgs.length + this.images.length,
      });
    this.saveEnded(saved, response, EditVaultixCall.message(response.jsonBody));
    return saved;
  }

  dispose(): void {}
}
