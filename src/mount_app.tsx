import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LKAppStateProvider, type LKAppState } from './app_state';
import { recordFatalUiError } from './crash_hook';
import { MyApp } from './my_app';

/**
 * Starts the UI with the loaded state at the root of the screen tree. From here on every error React
 * reports (render, effects, error boundaries) goes to the crash-report service as fatal.
 */
export function mountApp(container: Element, state: LKAppState, app: ReactNode = <MyApp />): Root {
  const root = createRoot(container, {
    onUncaughtError: recordFatalUiError,
    onCaughtError: recordFatalUiError,
  });
  root.render(<LKAppStateProvider state={state}>{app}</LKAppStateProvider>);
  return root;
}
