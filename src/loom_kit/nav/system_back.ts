import { useEffect } from 'react';
import { useNavEntry } from './entry_context';
import { appNavigator } from './navigator';

/**
 * Holds the system back (the Android back button, browser back) while the calling page is the top
 * entry: a press does nothing and a browser back is undone. The page still leaves by its own buttons
 * (`pop`, `goNamed`), and sheets or dialogs opened above it still close by the back.
 */
export function useBlockSystemBack(): void {
  const key = useNavEntry()?.entry.key;
  useEffect(() => (key === undefined ? undefined : appNavigator().blockSystemBack(key)), [key]);
}
