import { LKAppState } from '../../../app_state';
import { ImagesStruct } from '../../../backend/schema/structs';
import { bytesToBase64 } from '../../../loom_kit/custom_functions/conversions';
import { platform, type JpegCompression } from '../../../platform';

/** Camera stills keep their 480p size; gallery pictures end with a 1280-pixel shorter side. */
export const PHOTO_COMPRESSION: JpegCompression = { quality: 80, minWidth: 1280, minHeight: 1280 };

// One picture at a time: full-size pictures decoded side by side would hold too much memory.
let queue: Promise<unknown> = Promise.resolve();

function compressInTurn(bytes: Uint8Array): Promise<Uint8Array> {
  const turn = queue.then(() => platform().images.compressJpeg(bytes, PHOTO_COMPRESSION));
  queue = turn.catch(() => {});
  return turn;
}

/**
 * Re-compresses a picture and appends it to the pending photos, notifying every screen that follows the
 * app state. A picture that cannot be compressed adds nothing; false then.
 */
export async function addPhotoToAppState(bytes: Uint8Array): Promise<boolean> {
  try {
    const jpeg = await compressInTurn(bytes);
    const text = bytesToBase64(jpeg);
    const state = LKAppState.instance();
    state.update(() => state.uploadImages.push(new ImagesStruct({ bytesBase64: text })));
    return true;
  } catch (e) {
    console.log('Photo could not be added: ', e);
    return false;
  }
}

/** Removes the pending photo at a position, notifying; a position outside the list changes nothing. */
export function removePhotoFromAppState(index: number): void {
  const state = LKAppState.instance();
  state.update(() => state.removeAtIndexFromUploadImages(index));
}
