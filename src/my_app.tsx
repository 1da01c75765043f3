import { useEffect, useState, type ReactNode } from 'react';
import { RouterRoot } from './loom_kit/nav/RouterRoot';
import { appRouterConfig, scheduleRentalRoadWarmUp } from './loom_kit/nav/routes';
import { APP_LOCALE, LKLocalizationsContext, LKLocalizationsDelegate } from './loom_kit/values';
import { RootErrorBoundary } from './root_error_boundary';

// Every device resolves to the one supported language, whatever its own.
const localizations = LKLocalizationsDelegate.load(APP_LOCALE);

/**
 * The root screen: the app's language scope around the navigator, which builds its router once over the
 * app's route table; once the app is idle after its start, the rental road's pages are fetched ahead.
 */
export function MyApp(): ReactNode {
  const [config] = useState(appRouterConfig);
  useEffect(scheduleRentalRoadWarmUp, []);
  return (
    <LKLocalizationsContext.Provider value={localizations}>
      <RootErrorBoundary>
        <RouterRoot config={config} />
      </RootErrorBoundary>
    </LKLocalizationsContext.Provider>
  );
}
