import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page whose code loads when its route first opens, so the first screen does not carry every screen
 * (the map library, the hosted-database client, ...). The entry host shows it inside a Suspense boundary.
 */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: (await load())[exportName] }));
}
