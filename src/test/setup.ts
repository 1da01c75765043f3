import '@testing-library/jest-dom/vitest';
import { preloadOverlayFrames } from '../loom_kit/nav/overlay_frames';

// The app loads the sheet and snack-bar frames when it first falls idle; tests start with them ready.
if (typeof document !== 'undefined') await preloadOverlayFrames();
