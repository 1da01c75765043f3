import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './point_location.css';
import type { VaultixStruct } from '../../../backend/schema/structs';
import { launchURL } from '../../../loom_kit/launch_url';
import { LoomkitExpandedImageView } from '../../../loom_kit/controls/LoomkitExpandedImageView';
import { useModel } from '../../../loom_kit/model';
import { useEntryHandle } from '../../../loom_kit/nav/entry_context';
import { showDialog, showSheet } from '../../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { SheetDivider, SheetPanel } from '../../points/SheetPanel';
import { PointLocationModel } from './PointLocationModel';

/** The address of each station photo: the first file of each image entry; an entry without files has none. */
export function stationPhotoUrls(vaultix: VaultixStruct): string[] {
  return vaultix.vaultixImgs.flatMap((img) =>
    img.vaultixImgsFile.length > 0 ? [img.vaultixImgsFile[0].url] : [],
  );
}

/** How long the photo view takes to fade in and out (point_location.css). */
const FADE_MS = 200;

/** The full-screen photo: it fades in, and on closing fades out before it leaves the stack. */
function PhotoView({ url }: { url: string }): ReactNode {
  const [closing, setClosing] = useState(false);
  const own = useEntryHandle();
  useEffect(() => {
    if (!closing) return;
    // The view closes its own entry once faded: gone meanwhile (by back), it closes nothing else.
    const timer = setTimeout(() => own.close(), FADE_MS);
    return () => clearTimeout(timer);
  }, [closing, own]);
  return (
    <div className="lk-photo-view" data-testid="station-photo-view" data-closing={closing || undefined}>
      <LoomkitExpandedImageView
        tag={url}
        useHeroAnimation
        allowRotation={false}
        onClose={() => setClosing(true)}
        image={<img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
      />
    </div>
  );
}

/**
 * Opens the photo full screen, zoomable; it closes back to the sheet. It stands on the stack as a dialog
 * (so back and `pop` close it) but is drawn over the whole viewport, outside the centred dialog box.
 */
function openPhoto(url: string): Promise<unknown> {
  return showDialog(() => createPortal(<PhotoView url={url} />, document.body), { label: 'Фото пункта' });
}

/** "Как добраться?": the way to the station in words and its photos. */
export function PointLocationWidget({
  vaultix,
  howToGetTo,
}: {
  vaultix: VaultixStruct;
  howToGetTo: string;
}): ReactNode {
  const model = useModel(() => new PointLocationModel(), PointLocationModel);
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);
  return (
    <SheetPanel testId="point-location-sheet" title="Как добраться?" dividerBeforeClose={false}>
      <p style={{ ...textCss(theme.bodyLarge), margin: 0, whiteSpace: 'pre-line' }}>{howToGetTo || '-'}</p>
      <SheetDivider />
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
        {stationPhotoUrls(vaultix).map((url, i) => (
          <button
            key={i}
            type="button"
            data-testid="station-photo"
            aria-label={`Фото пункта ${i + 1}`}
            onClick={() => void openPhoto(url)}
            style={{
              flex: 'none',
              width: 90,
              height: 90,
              padding: 0,
              border: 'none',
              borderRadius: 12,
              overflow: 'hidden',
              background: cssColor(theme.secondaryBackground),
              cursor: 'pointer',
            }}
          >
            <img
              src={url}
              alt=""
              data-hero-tag={url}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </button>
        ))}
      </div>
    </SheetPanel>
  );
}

/** Opens the sheet over the order page; resolves once it has closed, so the opener redraws. */
export function openPointLocationSheet(vaultix: VaultixStruct, howToGetTo: string): Promise<unknown> {
  return showSheet(() => <PointLocationWidget vaultix={vaultix} howToGetTo={howToGetTo} />, {
    draggable: false,
    backgroundColor: 'transparent',
    label: 'Как добраться?',
  });
}

/**
 * The station's how-to-get-there video, opened outside the app (the sheet itself plays nothing). A
 * station without a video opens nothing; a failed launch is only logged.
 */
export async function openHowToGetToVideo(vaultix: VaultixStruct): Promise<void> {
  const url = vaultix.howToGetToVideoFile.url;
  if (url === '') return;
  try {
    await launchURL(url);
  } catch (e) {
    console.log(String(e));
  }
}
