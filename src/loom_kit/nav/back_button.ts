import { platform } from '../../platform';
import type { LKNavigator } from './navigator';

/**
 * Routes the system back button to the navigator while there is something to pop or the top entry holds
 * the back. Otherwise the handler is released, so the button does what the system does by default (leave
 * the app); a held page opened as the only one must not be left that way either.
 */
export function bindBackButton(nav: LKNavigator): () => void {
  let release: (() => void) | null = null;
  const sync = () => {
    const wanted = nav.canPop() || nav.systemBackBlocked();
    if (wanted && !release) release = platform().back.onBack(() => nav.systemBack());
    else if (!wanted && release) {
      release();
      release = null;
    }
  };
  sync();
  const unsubscribe = nav.subscribe(sync);
  return () => {
    unsubscribe();
    release?.();
  };
}
