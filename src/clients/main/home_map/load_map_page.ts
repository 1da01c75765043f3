/**
 * Loads the map page's code. The map library and the sheet library are asked for on their own as well:
 * whichever arrives complete first runs its start-up in a task of its own, so the page's code, once in,
 * does not run the whole start-up of all three in one long task.
 */
export function loadMapPage(): Promise<typeof import('./MapPageWidget')> {
  const libraries = Promise.all([import('leaflet'), import('vaul')]);
  const page = import('./MapPageWidget');
  return libraries.then(
    () => page,
    () => page,
  );
}
