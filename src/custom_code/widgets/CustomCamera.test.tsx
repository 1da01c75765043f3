/*
 * Renders CustomCamera on a FakePlatform and drives it through its buttons, then looks at the
 * pending photos in the app state, the snackbars and the recorded platform calls. The recurring
 * rule is the limit of five photos, in which pictures still being taken count as well. Camera,
 * gallery and compression are replaced per test by setting fields of the fake. Since the component
 * works through promises, tests call settle or waitFor before checking results that arrive later.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ImagesStruct } from '../../backend/schema/structs';
import { installPlatform, type PickedImage } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { CustomCamera } from './CustomCamera';
import { PHOTO_COMPRESSION } from './custom_camera/add_photo';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const snackbars = vi.hoisted(() => [] as unknown[]);
vi.mock('../../loom_kit/nav/snackbar', () => ({
  showSnackbar: (content: unknown) => snackbars.push(content),
}));

/**
 * A one-byte picture can be recognised by its Base64 text: 7 turns into "Bw==", 1 into "AQ==".
 */
const pick = (byte: number): PickedImage => ({
  name: `p${byte}.jpg`,
  mimeType: 'image/jpeg',
  bytes: new Uint8Array([byte]),
});

/**
 * Lets a test decide when the promise resolves. The Promise constructor runs its callback at once,
 * so resolve is set before it is returned, which is why the "!" holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let fake: FakePlatform;
const pending = () => LKAppState.instance().uploadImages.map((p) => p.bytesBase64);
const withPending = (n: number) => {
  LKAppState.instance().uploadImages = Array.from(
    { length: n },
    () => new ImagesStruct({ bytesBase64: 'AA==' }),
  );
};
// A macrotask lets every pending promise step of the element run.
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const shutter = () => screen.getByRole('button', { name: 'Сделать фото' });
const gallery = () => screen.getByRole('button', { name: 'Выбрать из галереи' });

// The app state is a shared instance, so photos left by one test would count towards the limit in
// the next.
beforeEach(() => {
  LKAppState.resetForTests();
  // Emptied in place, because the mocked showSnackbar keeps pushing into this same array.
  snackbars.length = 0;
  fake = new FakePlatform();
  installPlatform(fake);
});

describe('CustomCamera', () => {
  it('opens the first camera at the medium preset and releases it when the page goes', async () => {
    const view = render(<CustomCamera width={400} height={800} />);
    await settle();
    expect(fake.callsOf('camera', 'open')[0].args).toEqual([fake.cameras[0], 'medium']);
    expect(screen.getByTestId('camera-preview')).toBeInTheDocument();
    // Checking the count before and after unmounting shows that the camera was really open and was
    // then released.
    expect(fake.openCameras).toBe(1);
    view.unmount();
    expect(fake.openCameras).toBe(0);
  });

  // Four stored plus one in progress make five, so the second tap is refused although the list
  // still holds four. Holding the picture back keeps the first shot unfinished during both taps.
  it('counts photos still being taken: with 4 pending two quick taps add one and refuse the other', async () => {
    withPending(4);
    const still = deferred<PickedImage>();
    fake.takeStill = () => still.promise;
    render(<CustomCamera width={400} height={800} />);
    await settle();
    fireEvent.click(shutter());
    fireEvent.click(shutter());
    expect(snackbars).toEqual(['Вы можете загружать не более 5 фото']);
    // One impact for two taps: the refused tap gives no haptic feedback.
    expect(fake.callsOf('haptics', 'impact').map((c) => c.args)).toEqual([['medium']]);
    still.resolve(pick(7));
    await settle();
    expect(pending()).toEqual(['AA==', 'AA==', 'AA==', 'AA==', 'Bw==']);
    expect(fake.callsOf('images', 'compressJpeg')[0].args[1]).toEqual(PHOTO_COMPRESSION);
  });

  // With two photos pending, 5 - 2 = 3 places are free, so the fourth picture is dropped before
  // compression and the snackbar names the 3.
  it('keeps only the free places of a gallery pick, compressing one picture after another in order', async () => {
    withPending(2);
    fake.pickedImages = [pick(1), pick(2), pick(3), pick(4)];
    const order: number[] = [];
    let running = 0;
    fake.compress = async (bytes) => {
      running++;
      // The 5 ms wait below gives a second compression time to start if they ran side by side;
      // running would then be 2 and this check would fail.
      expect(running).toBe(1);
      await new Promise((r) => setTimeout(r, 5));
      order.push(bytes[0]);
      running--;
      return bytes;
    };
    render(<CustomCamera width={400} height={800} />);
    await settle();
    fireEvent.click(gallery());
    await waitFor(() => expect(pending()).toHaveLength(5));
    expect(fake.callsOf('media', 'pickImages')[0].args).toEqual([{ multiple: true, original: true }]);
    expect(order).toEqual([1, 2, 3]);
    expect(pending()).toHaveLength(5);
    expect(snackbars).toEqual(['Вы можете загрузить только 3 фото']);
  });

  // A missing camera must not block the gallery. The "Готово" button depends on there being
  // photos, not on the camera: it is absent at first and appears once two have been added, while
  // the progress indicator stays.
  it('without a camera keeps waiting, the shutter does nothing and the gallery still adds photos', async () => {
    fake.cameras = [];
    render(<CustomCamera width={400} height={800} />);
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(shutter());
    await settle();
    expect(fake.callsOf('camera', 'takePicture')).toEqual([]);
    expect(fake.callsOf('haptics')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Готово' })).toBeNull();
    fake.pickedImages = [pick(1), pick(2)];
    fireEvent.click(gallery());
    await waitFor(() => expect(pending()).toEqual(['AQ==', 'Ag==']));
    expect(screen.getByRole('button', { name: 'Готово' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // A failing open is caught and printed, and the view looks the same as with no camera at all.
  it('prints a failed start and stays waiting', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.failing.add('camera.open');
    render(<CustomCamera width={400} height={800} />);
    await settle();
    expect(log).toHaveBeenCalledWith('Camera init failed: Error: camera.open failed');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    log.mockRestore();
  });

  // The failed photo had taken the fifth place. If it kept that place, the second tap would be
  // refused with a snackbar; instead it succeeds and brings the list to five.
  it('adds nothing for a picture that cannot be compressed, and frees its place', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    withPending(4);
    fake.compress = () => Promise.reject(new Error('not a picture'));
    render(<CustomCamera width={400} height={800} />);
    await settle();
    fireEvent.click(shutter());
    await settle();
    expect(pending()).toHaveLength(4);
    fake.compress = async (b) => b;
    fireEvent.click(shutter());
    await settle();
    expect(pending()).toHaveLength(5);
    expect(snackbars).toEqual([]);
  });

  it('removes a thumbnail from the pending photos at once; at 5 both buttons refuse', async () => {
    withPending(5);
    render(<CustomCamera width={400} height={800} />);
    await settle();
    fireEvent.click(gallery());
    fireEvent.click(shutter());
    expect(snackbars).toEqual(['Вы можете загружать не более 5 фото', 'Вы можете загружать не более 5 фото']);
    // The refusal comes before the picker opens, so the user is not asked to choose pictures that
    // could not be kept.
    expect(fake.callsOf('media')).toEqual([]);
    // Button labels count from 1. There is no settle after the click: state and thumbnails have to
    // be up to date immediately.
    fireEvent.click(screen.getByRole('button', { name: 'Удалить фото 3' }));
    expect(pending()).toHaveLength(4);
    expect(screen.getAllByTestId('photo-thumb')).toHaveLength(4);
  });
});
