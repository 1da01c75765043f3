import { useEffect, useSyncExternalStore } from 'react';
import { CustomCamera } from '../../../custom_code/widgets/CustomCamera';
import { LoomkitModel, useModel } from '../../../loom_kit/model';
import { subscribeResize } from '../../../loom_kit/window_resize';

export class CustomCameraModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

const screenSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** The full-screen camera of the photo steps; the photo sheet under it follows the pending photos. */
export function CustomCameraWidget() {
  const model = useModel(() => new CustomCameraModel(), CustomCameraModel);
  useSyncExternalStore(subscribeResize, screenSize);

  useEffect(() => {
    model.safeSetState();
  }, [model]);

  return (
    <div
      data-testid="custom-camera-page"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        overflow: 'hidden',
      }}
    >
      {/* The element takes the screen's size, not the safe area's. */}
      <CustomCamera width={window.innerWidth} height={window.innerHeight} />
    </div>
  );
}
