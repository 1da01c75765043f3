import { useEffect } from 'react';
import { LKAppState } from '../../app_state';
import type { LoomkitModel } from '../../loom_kit/model';

/**
 * After the page's first frame, forgets the realtime record stored before it opened (without
 * notifying), so a record of an earlier payment or card binding is never taken for this one.
 */
export function useClearRecordOnOpen(model: LoomkitModel): void {
  useEffect(() => {
    LKAppState.instance().pocketBaseOutput = null;
    model.rebuild();
    model.rebuild();
  }, [model]);
}
