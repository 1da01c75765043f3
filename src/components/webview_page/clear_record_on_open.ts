import { useEffect, useState } from 'react';
import { LKAppState } from '../../app_state';
import type { LoomkitModel } from '../../loom_kit/model';

/**
 * Forgets the realtime record stored before the page opened (without notifying) while the page's first
 * frame is drawn, so a record of an earlier payment or card binding never paints, not even once. Records
 * that arrive later are kept; the page rebuilds after its first frame as every page does.
 */
export function useClearRecordOnOpen(model: LoomkitModel): void {
  useState(() => {
    LKAppState.instance().pocketBaseOutput = null;
    return true;
  });
  useEffect(() => {
    model.rebuild();
    model.rebuild();
  }, [model]);
}
