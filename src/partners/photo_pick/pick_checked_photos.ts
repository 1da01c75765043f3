import { selectMedia, validateFileFormat } from '../../loom_kit/upload_data';
import { LKUploadedFile } from '../../loom_kit/values/uploaded_file';

/**
 * The photos of one gallery pick for a partner form, scaled to fit `maxSize` at JPEG quality 80.
 * Null when nothing was picked or a file is of a refused format (the format check then shows its snack
 * bar): a pick is added whole or not at all.
 */
export async function pickCheckedPhotos(maxSize: number): Promise<LKUploadedFile[] | null> {
  const picked = await selectMedia(maxSize, maxSize);
  if (picked === null) return null;
  for (const file of picked) if (!validateFileFormat(file.storagePath)) return null;
  return picked.map(
    (file) =>
      new LKUploadedFile({
        bytes: file.bytes,
        name: file.storagePath.slice(file.storagePath.lastIndexOf('/') + 1),
      }),
  );
}
