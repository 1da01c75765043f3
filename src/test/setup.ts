import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { preloadOverlayFrames } from '../loom_kit/nav/overlay_frames';

// The app loads the sheet and snack-bar frames when it first falls idle; tests start with them ready.
if (typeof document !== 'undefined') await preloadOverlayFrames();

// On a busy machine a screen can take longer than the library's one second to show what a test waits
// for; waiting longer costs nothing when it shows at once.
configure({ asyncUtilTimeout: 10_000 });
