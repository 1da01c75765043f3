import type { ApiCallResponse } from '../../backend/api_requests';
import {
  createWorkStartWorkEnd,
  listBytesPlusListBytes,
  listBytestolistString,
} from '../../loom_kit/custom_functions';
import { LoomkitModel } from '../../loom_kit/model';
import type { LKUploadedFile } from '../../loom_kit/values/uploaded_file';
import { pickCheckedPhotos } from '../photo_pick/pick_checked_photos';

export type StationTextKey = 'city' | 'street' | 'build' | 'hours' | 'paymentId' | 'howToGetTo';

/** The station forms scale picked photos to fit this square. */
const MAX_PHOTO_PX = 512;

export type StationTexts = Record<StationTextKey, string>;

/**
 * What the add page, the add sheet and the edit sheet share: the field texts as typed, the messages
 * under the fields, and the photos picked in this form (the new ones, on the edit sheet).
 */
export abstract class StationFormModel extends LoomkitModel {
  /** The fields this form shows, in their order. */
  abstract readonly fields: readonly StationTextKey[];
  texts: StationTexts = { city: '', street: '', build: '', hours: '', paymentId: '', howToGetTo: '' };
  errors: Partial<Record<StationTextKey, string>> = {};
  images: LKUploadedFile[] = [];
  uploadedLocalFiles: LKUploadedFile[] = [];
  /** Why the last save did not go through, for the form's banner; null when there is nothing to tell. */
  saveError: string | null = null;

  /** The messages this form's checks give; an empty result lets the save go on. */
  protected abstract check(): Partial<Record<StationTextKey, string>>;

  /** Typing changes the text only; each form decides when it is drawn again. */
  type(key: StationTextKey, text: string): void {
    this.texts[key] = text;
    this.edited();
  }

  /** Runs after every change of a text or of the photos. */
  protected edited(): void {}

  /** Every field of the form holds a text (spaces count) and at least one photo is there. */
  get complete(): boolean {
    return this.fields.every((key) => this.texts[key] !== '') && this.images.length > 0;
  }

  /** Shows the checks' messages under the fields; true when there is none. */
  validate(): boolean {
    this.safeSetState(() => (this.errors = this.check()));
    return Object.keys(this.errors).length === 0;
  }

  async addPhotos(): Promise<void> {
    const batch = await pickCheckedPhotos(MAX_PHOTO_PX);
    if (batch === null || this.isDisposed) return;
    this.safeSetState(() => {
      this.uploadedLocalFiles = batch;
      this.images = listBytesPlusListBytes(this.images, batch);
    });
    this.edited();
  }

  /** Removes this one photo (the same picture picked twice stays once). */
  removeFromImages(file: LKUploadedFile): void {
    const at = this.images.indexOf(file);
    if (at < 0) return;
    this.safeSetState(() => (this.images = [...this.images.slice(0, at), ...this.images.slice(at + 1)]));
    this.edited();
  }

  /** Notes how a save ended: a failure keeps every text and photo and says so in the banner. */
  protected saveEnded(saved: boolean, answer: ApiCallResponse, message: string | null): void {
    this.safeSetState(() => (this.saveError = saved ? null : saveFailureText(answer, message)));
  }

  closeSaveError(): void {
    this.safeSetState(() => (this.saveError = null));
  }

  /** The hours as sent: the parts before and after the "-", trimmed. */
  protected workHours(): { workStart: string; workEnd: string } {
    const [workStart = '', workEnd = ''] = createWorkStartWorkEnd(this.texts.hours) ?? [];
    return { workStart, workEnd };
  }

  protected photosAsBase64(): string[] {
    return listBytestolistString(this.images);
  }
}

export const SAVE_FAILED_TEXT =
  'Не удалось сохранить пункт проката. Проверьте соединение и попробуйте ещё раз';

/** A refusal gives the server's reason when it has one; no answer or a server fault says the save failed. */
export function saveFailureText(answer: ApiCallResponse, message: string | null): string {
  return answer.refused && message ? message : SAVE_FAILED_TEXT;
}
