// The camera page on a device without any camera (its own Playwright project).
import { expect, test } from './fixtures';
import { makeJpeg } from './camera/jpeg_samples';

test('without a camera the spinner stays and the shutter does nothing; the gallery still adds photos', async ({
  page,
}) => {
  await page.goto('/customCamera');
  const waiting = page.getByRole('progressbar', { name: 'Камера запускается' });
  await expect(waiting).toBeVisible();
  await page.getByRole('button', { name: 'Сделать фото' }).click();
  // There are no photos to begin with, so the zero count below would hold immediately. Waiting
  // first lets a late photo from the shutter show up.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('photo-thumb')).toHaveCount(0);
  await expect(page.getByTestId('camera-preview')).toHaveCount(0);

  const jpeg = await makeJpeg(page, 64, 48);
  // Listening begins before the click so that the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg },
    { name: 'b.jpg', mimeType: 'image/jpeg', buffer: jpeg },
  ]);
  await expect(page.getByTestId('photo-thumb')).toHaveCount(2);
  // Two gallery photos are enough for the confirm button, even though no camera ever started.
  await expect(page.getByRole('button', { name: 'Готово' })).toBeVisible();
  // Adding photos must not be mistaken for the camera becoming ready.
  await expect(waiting).toBeVisible();
});
