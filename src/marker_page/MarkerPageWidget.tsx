/*
 * Draws five map marker pictures in a full-height column, each cropped to a 100 by 100 box. The
 * model holds no data of its own and only ties the page to the shared model lifecycle.
 */
import { useEffect } from 'react';
import { MARKER_PICTURES } from '../custom_code/widgets/map/markers';
import { useModel } from '../loom_kit/model';
import { unfocusOnTap } from '../clients/main/home_map/unfocus';
import { MarkerPageModel } from './MarkerPageModel';

/**
 * The order here is the order on the page. Each source also serves as its React key, so the
 * entries have to differ.
 */
const PICTURES = [
  MARKER_PICTURES.selected,
  MARKER_PICTURES.station,
  MARKER_PICTURES.disabled,
  MARKER_PICTURES.user,
  MARKER_PICTURES.cluster,
];

/** The map's marker pictures, one under the other. */
export function MarkerPageWidget() {
  const model = useModel(() => new MarkerPageModel(), MarkerPageModel);
  // Runs after the first commit, and again only if useModel returns another model.
  useEffect(() => model.rebuild(), [model]);
  return (
    <div
      data-testid="marker-page"
      onClick={unfocusOnTap}
      style={{
        minHeight: '100dvh',
        background: '#fff',
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {PICTURES.map((src) => (
        <img
          key={src}
          src={src}
          alt=""
          width={100}
          height={100}
          style={{ width: 100, height: 100, objectFit: 'cover', borderRadius: 8 }}
        />
      ))}
    </div>
  );
}
