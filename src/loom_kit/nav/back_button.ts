import { platform } from '../../platform';
import type { LKNavigator } from './navigator';

/**
 * Routes the system back button to a pop while there is something to pop. On the first page the handler
 * is released, so the button does what the system does by default (leave the app).
 */
export function bindBackButton(nav: LKNavigator): () => void {
  let release: (() => void) | null = null;
  const sync = () => {
    if (nav.canPop() && !release) release = platform().back.onBack(() => nav.pop());
    else if (!nav.canPop() && release) {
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
