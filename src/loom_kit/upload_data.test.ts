/*
 * Exercises image picking and the format check against a fake platform. A new fake is installed
 * before each test, so a clock value, a prepared pick or a recorded call does not carry over into
 * the next one. The picking tests set up the fake, call selectMedia and look at both the request
 * it sent and the list it built. The format tests hand paths straight to validateFileFormat, once
 * with a stub in place of the notifier and once with its default, which goes through the snack bar
 * module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fakes/fake_platform';
import { lookupMimeType, selectMedia, validateFileFormat } from './upload_data';

let fake: FakePlatform;

beforeEach(() => {
  fake = new FakePlatform();
  installPlatform(fake);
});

describe('selectMedia', () => {
  it('asks for several images within the bounds and names each by time, index and extension', async () => {
    fake.nowValue = new Date('2026-12-21T12:00:00.000Z');
    const a = new Uint8Array([1]);
    const b = new Uint8Array([2]);
    fake.pickedImages = [
      { name: 'IMG_1.jpg', mimeType: 'image/jpeg', bytes: a },
      { name: 'shot.final.png', mimeType: 'image/png', bytes: b },
    ];
    const files = await selectMedia(512, 512);
    expect(fake.callsOf('media', 'pickImages')[0].args[0]).toMatchObject({
      multiple: true,
      maxWidth: 512,
      maxHeight: 512,
    });
    // Milliseconds times 1000 gives the number in the path. The clock is read once per pick, so
    // both files share it and only the index, 0 or 1, keeps their paths apart. `shot.final.png`
    // yields `png` because the extension starts after the last dot.
    const micros = Date.parse('2026-12-21T12:00:00.000Z') * 1000;
    expect(files).toEqual([
      { storagePath: `uploads/${micros}_0.jpg`, bytes: a, dimensions: null, originalFilename: 'IMG_1.jpg' },
      {
        storagePath: `uploads/${micros}_1.png`,
        bytes: b,
        dimensions: null,
        originalFilename: 'shot.final.png',
      },
    ]);
  });

  it('gives nothing for a cancelled pick', async () => {
    fake.pickedImages = [];
    // An empty pick turns into null, not an empty list, so callers have to test for null.
    expect(await selectMedia(3000, 3000)).toBeNull();
  });
});

describe('validateFileFormat', () => {
  // The extension is lower-cased before the lookup, so `JPEG` passes. `m4v`, `heic` and `webp`
  // have a known type that is not accepted, while `photo` and a name without a dot have none,
  // which puts the word null in the message.
  it.each([
    ['uploads/1_0.jpg', true, null],
    ['uploads/1_0.JPEG', true, null],
    ['uploads/1_0.png', true, null],
    ['uploads/1_0.gif', true, null],
    ['uploads/1_0.mp4', true, null],
    ['uploads/1_0.mpg4', true, null],
    ['uploads/1_0.m4v', false, 'Invalid file format: video/x-m4v'],
    ['uploads/1_0.heic', false, 'Invalid file format: image/heic'],
    ['uploads/1_0.webp', false, 'Invalid file format: image/webp'],
    ['uploads/1_0.photo', false, 'Invalid file format: null'],
    ['uploads/photo', false, 'Invalid file format: null'],
  ])('%s → %j', (path, ok, message) => {
    const notify = vi.fn();
    expect(validateFileFormat(path, notify)).toBe(ok);
    // An accepted path must leave the notifier uncalled; a refused one calls it exactly once.
    expect(notify.mock.calls).toEqual(message ? [[message]] : []);
  });

  it('replaces the snack bar that is showing with the refusal', async () => {
    const snackbar = await import('./nav/snackbar');
    const hide = vi.spyOn(snackbar, 'hideCurrentSnackbar');
    const show = vi.spyOn(snackbar, 'showSnackbar');
    expect(validateFileFormat('uploads/1_0.heic')).toBe(false);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('Invalid file format: image/heic');
    // The call order counter is shared by all mocks, so the smaller number belongs to the call
    // that ran first.
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0]);
  });

  it('reads the extension of the last segment only', () => {
    // The path is cut to `file` before a dot is looked for, and without a dot the answer is null.
    expect(lookupMimeType('dir.png/file')).toBeNull();
  });
});
