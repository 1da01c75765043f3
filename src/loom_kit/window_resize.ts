/** Follows the window's size, in the form `useSyncExternalStore` subscribes with. */
export function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
