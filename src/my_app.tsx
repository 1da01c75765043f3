import type { ReactNode } from 'react';
import { APP_LOCALE, LKLocalizationsContext, LKLocalizationsDelegate } from './loom_kit/values';
import { RootErrorBoundary } from './root_error_boundary';

// Every device resolves to the one supported language, whatever its own.
const localizations = LKLocalizationsDelegate.load(APP_LOCALE);

/** The root screen: the app's language scope around the navigator, which builds its router once. */
export function MyApp(): ReactNode {
  return (
    <LKLocalizationsContext.Provider value={localizations}>
      <RootErrorBoundary>
        <main data-testid="app-root" />
      </RootErrorBoundary>
    </LKLocalizationsContext.Provider>
  );
}
