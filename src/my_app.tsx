import type { ReactNode } from 'react';
import { RouterRoot } from './loom_kit/nav';
import { APP_LOCALE, LKLocalizationsContext, LKLocalizationsDelegate } from './loom_kit/values';
import { RootErrorBoundary } from './root_error_boundary';

// Every device resolves to the one supported language, whatever its own.
const localizations = LKLocalizationsDelegate.load(APP_LOCALE);

/** The root screen: the app's language scope around the navigator, which builds its router once. */
export function MyApp(): ReactNode {
  return (
    <LKLocalizationsContext.Provider value={localizations}>
      <RootErrorBoundary>
        <RouterRoot />
      </RootErrorBoundary>
    </LKLocalizationsContext.Provider>
  );
}
