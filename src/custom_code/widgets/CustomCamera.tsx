/*
 * Renders a camera screen and gathers photos for the app state. On mount one effect opens the
 * first camera, and a second ties its session to the video element once that is rendered. Shutter
 * and gallery both check the free places, reserve theirs in a shared in-flight counter, note the
 * pictures in a ref and then pass the bytes on to the app state. Its pending photos come back
 * through the hook and drive the thumbnails, the limit and the confirm button, which gives a copy
 * of the ref's list to `pop`.
 */
import { Camera, Check, ChevronLeft, Image as ImageIcon } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useLKAppState } from '../../app_state';
import { ProgressRing } from '../../loom_kit/controls/ProgressRing';
import { canPop, pop, safePop, showSnackbar } from '../../loom_kit/nav';
import { platform, type CameraSession, type PickedImage } from '../../platform';
import { addPhotoToAppState, removePhotoFromAppState } from './custom_camera/add_photo';
import { CaptureVeil, holeSize } from './custom_camera/CaptureVeil';
import { PhotoThumb } from './custom_camera/PhotoThumb';
import { LIMIT_MESSAGE, MIN_PHOTOS, admitPicks, freeSlots } from './custom_camera/photo_limits';
import '../../loom_kit/controls/controls.css';

export interface CustomCameraProps {
  /** The size of the box the element fills. */
  width: number;
  height: number;
}

/**
 * Base look of the round-cornered buttons. The shutter spreads it and then overrides size, radius
 * and background, so a change here reaches the shutter only where it has no value of its own.
 */
const DARK_BUTTON: CSSProperties = {
  width: 48,
  height: 48,
  borderRadius: 12,
  border: 'none',
  padding: 0,
  background: 'rgba(0, 0, 0, 0.4)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flex: 'none',
};

const THUMB_MARK = {
  background: 'rgba(0, 0, 0, 0.54)',
  size: 18,
  cross: 14,
  crossColor: '#fff',
  inset: 4,
};

/**
 * Without an argument it shows the standard limit text; the gallery path passes the message that
 * `admitPicks` chose instead.
 */
function showLimitError(text = LIMIT_MESSAGE): void {
  showSnackbar(text);
}

/**
 * The capture element: the live camera under a veil with a clear frame, a shutter, a gallery button for
 * several pictures, the pending photos with remove buttons and, from two photos on, the confirm button.
 * Every photo goes straight into the pending photos of the app state; the confirm button hands back the
 * pictures taken or picked during this visit.
 */
export function CustomCamera({ width, height }: CustomCameraProps) {
  const appState = useLKAppState();
  // Stays null when no camera is listed or opening fails. The waiting ring then remains, while the
  // gallery button keeps working because it never looks at the session.
  const [controller, setController] = useState<CameraSession | null>(null);
  const [isCameraReady, setIsCameraReady] = useState(false);
  // A ref rather than state, so that handlers still waiting on a picture append to the one current
  // list instead of to a copy from an older render.
  const capturedFiles = useRef<PickedImage[]>([]);
  const [, setCapturedCount] = useState(0);
  // Photos being taken or compressed: they hold their places against the limit until they land.
  const inFlight = useRef(0);
  const preview = useRef<HTMLVideoElement>(null);

  // Counts all pending photos in the app state, not only those of this visit. If enough were
  // pending beforehand, the confirm button shows at once and confirming returns an empty list.
  const imagesCount = appState.uploadImages.length;
  const isMinReached = imagesCount >= MIN_PHOTOS;

  // Opens the camera once per mount. `shown` and `opened` are plain locals shared by the async
  // start and the cleanup, which lets either side see how far the other has come.
  useEffect(() => {
    let shown = true;
    let opened: CameraSession | null = null;
    const initCamera = async () => {
      try {
        const cameras = await platform().camera.listCameras();
        // No camera is not treated as an error: nothing is logged and the ready flag stays false.
        if (cameras.length === 0) return;
        opened = await platform().camera.open(cameras[0], 'medium');
        // The element can leave while `open` is still pending. The cleanup then found `opened`
        // null and released nothing, so the late session has to be released here or the device
        // would stay in use.
        if (!shown) {
          opened.release();
          return;
        }
        setController(opened);
        setIsCameraReady(true);
      } catch (e) {
        console.log('Camera init failed: ' + String(e));
      }
    };
    void initCamera();
    return () => {
      shown = false;
      // Covers the other order, where the session was open before the element left. Between this
      // and the check after `open`, a session is released exactly once.
      opened?.release();
    };
  }, []);

  // The video element is rendered only when both values are set, so `preview.current` is still
  // null at the moment the session arrives. An effect runs after the commit, when the ref is
  // filled.
  useEffect(() => {
    if (isCameraReady && controller && preview.current) controller.attachPreview(preview.current);
  }, [isCameraReady, controller]);

  // Changing a ref does not render anything by itself; the state setter does that.
  const remember = (files: PickedImage[]) => {
    capturedFiles.current.push(...files);
    setCapturedCount(capturedFiles.current.length);
  };

  const takePhoto = async () => {
    // The limit is tested before the camera, so with all places taken the message appears even if
    // no camera ever started.
    if (freeSlots(appState.uploadImages.length, inFlight.current) === 0) return showLimitError();
    if (!controller || !isCameraReady) return;
    // Raised before the first await. A second tap during the capture then already sees this place
    // as taken, although `uploadImages` has not grown yet.
    inFlight.current++;
    try {
      void platform().haptics.impact('medium');
      const still = await controller.takePicture();
      remember([still]);
      await addPhotoToAppState(still.bytes);
    } catch (e) {
      console.log('Photo capture failed: ' + String(e));
    } finally {
      inFlight.current--;
    }
  };

  const pickFromGallery = async () => {
    if (freeSlots(appState.uploadImages.length, inFlight.current) === 0) return showLimitError();
    // The pictures come at their own size: the compression applies the photos' size rule itself.
    const picks = await platform().media.pickImages({ multiple: true, original: true });
    if (picks.length === 0) return;
    // The free places are counted a second time because the picker may have been open for a while,
    // and photos in flight can have started or landed since the first check.
    const { keep, message } = admitPicks(
      picks.length,
      freeSlots(appState.uploadImages.length, inFlight.current),
    );
    if (message) showLimitError(message);
    // Surplus pictures are cut from the end: with five picks and `keep` at 2, the first two stay.
    const kept = picks.slice(0, keep);
    if (kept.length === 0) return;
    // Reserves places for the whole batch before any compression starts, so a shutter press
    // meanwhile cannot claim them. The loop below then adds the pictures one after another, in the
    // order picked.
    inFlight.current += kept.length;
    remember(kept);
    for (const pick of kept) {
      try {
        await addPhotoToAppState(pick.bytes);
      } finally {
        inFlight.current--;
      }
    }
  };

  // The clear frame is derived from the browser window, while the veil around it takes the
  // element's own `width` and `height`.
  const { holeWidth, holeHeight } = holeSize(window.innerWidth, window.innerHeight);

  return (
    <div
      data-testid="custom-camera"
      style={{ position: 'relative', width, height, overflow: 'hidden', background: '#fff' }}
    >
      {isCameraReady && controller ? (
        <video
          ref={preview}
          data-testid="camera-preview"
          muted
          playsInline
          autoPlay
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <div
          data-testid="camera-waiting"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div className="lk-loading-spinner-turn" style={{ display: 'flex' }}>
            <ProgressRing size={36} color="#E9621E" label="Камера запускается" />
          </div>
        </div>
      )}
      <CaptureVeil width={width} height={height} holeWidth={holeWidth} holeHeight={holeHeight} />
      <div
        style={{
          position: 'absolute',
          top: 40,
          left: 16,
          right: 16,
          height: 48,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <button type="button" aria-label="Назад" style={DARK_BUTTON} onClick={() => safePop()}>
          <ChevronLeft size={28} color="#fff" />
        </button>
        <span
          style={{
            position: 'absolute',
            left: 58,
            right: 58,
            textAlign: 'center',
            color: '#fff',
            fontSize: 16,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          Сделайте несколько фотографий
        </span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 32,
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
        }}
      >
        {imagesCount > 0 && (
          <div
            data-testid="camera-thumbnails"
            style={{ display: 'flex', gap: 8, height: 80, overflowX: 'auto', overflowY: 'hidden' }}
          >
            {appState.uploadImages.map((photo, index) => (
              <PhotoThumb
                // The position is the photo's identity here: removal works by position.
                key={`${index}-${photo.bytesBase64.length}`}
                bytesBase64={photo.bytesBase64}
                position={index + 1}
                mark={THUMB_MARK}
                onRemove={() => removePhotoFromAppState(index)}
              />
            ))}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button
            type="button"
            aria-label="Выбрать из галереи"
            style={DARK_BUTTON}
            onClick={() => void pickFromGallery()}
          >
            <ImageIcon size={22} color="#fff" />
          </button>
          <button
            type="button"
            aria-label="Сделать фото"
            onClick={() => void takePhoto()}
            style={{
              ...DARK_BUTTON,
              width: 72,
              height: 72,
              borderRadius: '50%',
              background: '#fff',
            }}
          >
            <Camera size={28} color="#000" />
          </button>
          {isMinReached ? (
            <button
              type="button"
              aria-label="Готово"
              style={DARK_BUTTON}
              onClick={() => (canPop() ? pop([...capturedFiles.current]) : safePop())}
            >
              <Check size={22} color="#69F0AE" />
            </button>
          ) : (
            <span style={{ width: 48, flex: 'none' }} />
          )}
        </div>
      </div>
    </div>
  );
}
