/*
 * Starts the app in a fixed order: device adapters and run-time settings, then the steps built
 * from the app state, then the first-screen fetch and the screen tree. Nothing is drawn until both
 * awaited step lists have finished. The settings_early import stands first because modules are
 * evaluated in import order, so its effects come before those of the later imports.
 */
import './settings_early';
// The weights the app's type styles use: every further face is one more rule each style pass of the
// first frames works through.
import '@fontsource/inter/300.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import './app.css';
import { LKAppState } from './app_state';
import { mountApp } from './mount_app';
import { choosePlatform } from './platform/choose';
import { loadRuntimeSettings, settings } from './settings';
import { runStartupSteps } from './startup';
import { appStartupSteps } from './startup_steps';
import { installStateProbe } from './state_probe';
import { fetchFirstScreenAhead } from './transit_page/map_ahead';

async function main(): Promise<void> {
  await runStartupSteps([
    { name: 'device adapters', run: choosePlatform },
    { name: 'run-time settings', run: loadRuntimeSettings },
  ]);
  const state = LKAppState.instance();
  await runStartupSteps(appStartupSteps(state));
  fetchFirstScreenAhead(state);
  // The strict comparison passes false for an unset setting and for the string "true".
  installStateProbe(state, settings().exposeStateProbe === true);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  mountApp(container, state);
}

void main();
