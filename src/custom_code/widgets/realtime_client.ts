import PocketBase, { BaseAuthStore } from 'pocketbase';

/** One element's own connection to the PocketBase realtime channel. */
export interface RealtimeClient {
  /** Subscribes to every record of the collection that matches the filter. */
  subscribe(collection: string, filter: string, onRecord: (record: unknown) => void): Promise<void>;
  /** Cancels every subscription of the collection. */
  unsubscribe(collection: string): Promise<void>;
}

/**
 * A client whose token lives only in memory: the SDK's default store would write it to localStorage.
 * `onEnd` is told when the event stream the subscriptions ride on ends.
 */
export function createRealtimeClient(baseUrl: string, authToken: string, onEnd?: () => void): RealtimeClient {
  const pb = new PocketBase(baseUrl, new BaseAuthStore());
  pb.autoCancellation(false);
  pb.authStore.save(authToken);
  if (onEnd) pb.realtime.onDisconnect = () => onEnd();
  return {
    async subscribe(collection, filter, onRecord) {
      await pb
        .collection(collection)
        .subscribe('*', (event: { record?: unknown } | undefined) => onRecord(event?.record), { filter });
    },
    unsubscribe: (collection) => pb.collection(collection).unsubscribe(),
  };
}
