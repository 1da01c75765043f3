import { ProgressRing } from '../controls/ProgressRing';
import { appNavigator } from './navigator';

const LOADER_COLOR = '#e9621e';

let openKey: string | null = null;

function LoaderOverlay() {
  return (
    <div className="lk-loader" data-testid="loader-overlay">
      <ProgressRing size={40} color={LOADER_COLOR} strokeWidth={4} />
    </div>
  );
}

/**
 * Opens the blocking loading overlay (a dialog that an outside tap does not close) unless it is already
 * open; does not wait for it to close.
 */
export function showLoaderOverlay(): void {
  const nav = appNavigator();
  if (openKey !== null && nav.getSnapshot().some((e) => e.key === openKey)) return;
  void nav.showOverlay('dialog', () => <LoaderOverlay />, {
    dismissible: false,
    draggable: false,
    backgroundColor: 'transparent',
    label: 'Загрузка',
  });
  openKey = nav.getSnapshot().at(-1)?.key ?? null;
}

/**
 * Closes the overlay `showLoaderOverlay` opened, wherever it stands now, and nothing else: a page or
 * sheet on top of the stack is never closed in its place.
 */
export function hideLoaderOverlay(): void {
  if (openKey === null) return;
  appNavigator().remove(openKey);
  openKey = null;
}
