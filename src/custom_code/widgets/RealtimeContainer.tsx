import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LKAppState } from '../../app_state';
import { isJsonMap, maskSecrets, type JsonMap } from '../../backend/schema/util';
import { createRealtimeClient, type RealtimeClient } from './realtime_client';
import { buildRealtimeFilter } from './realtime_filter';
import { RecordDeduper, retryDelayMs } from './realtime_retry';

export interface RealtimeContainerProps {
  width?: number;
  height?: number;
  pbUrl?: string | null;
  authToken?: string | null;
  userId?: string | null;
  orderId?: string | null;
  /** "order", "card" or "call_session". */
  collection?: string | null;
  callToken?: string | null;
  /** Runs for each record of "order" and "call_session", after the record is in `pocketBaseOutput`. */
  onRecord?: () => Promise<unknown> | void;
}

/** Collections whose owner is called back; a "card" owner follows the app state's notification. */
const CALLBACK_COLLECTIONS = new Set(['order', 'call_session']);

const consoleText = (record: unknown): string => JSON.stringify(maskSecrets(record)) ?? String(record);

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'Array';
  return typeof value;
}

function store(output: JsonMap): void {
  const state = LKAppState.instance();
  state.update(() => {
    state.pocketBaseOutput = output;
  });
}

/**
 * An invisible box that follows the realtime records of one PocketBase collection and hands each to
 * the app through `LKAppState.pocketBaseOutput`. Its configuration is read once, when it is first
 * inserted. A subscription that fails or whose stream ends is made again after a growing pause; it
 * unsubscribes when it leaves the screen.
 */
export function RealtimeContainer(props: RealtimeContainerProps): ReactNode {
  const [initial] = useState(props);
  // The owner's latest callback, so a rebuilt owner is called back with its current closure.
  const onRecord = useRef(props.onRecord);
  useEffect(() => {
    onRecord.current = props.onRecord;
  });

  useEffect(() => {
    const { pbUrl, authToken, collection } = initial;
    let mounted = true;
    let client: RealtimeClient | undefined;
    const seen = new RecordDeduper();

    const handle = (record: unknown): void => {
      try {
        console.log(`[PB EVENT] ${consoleText(record)}`);
        if (record === undefined || record === null) return;
        if (!isJsonMap(record)) {
          console.log(`[PB] Received non-Map record: ${typeName(record)}`);
          if (mounted) store({ error: 'Unexpected data type', original: String(record) });
          return;
        }
        if (!mounted) {
          console.log('[PB] Widget not mounted, skipping state update');
          return;
        }
        // The server sends a record again after a reconnect; its step runs once.
        if (!seen.firstTime(record)) return;
        try {
          store(record);
        } catch (e) {
          console.log(`[PB] Error assigning record to pocketBaseOutput: ${String(e)}`);
          store({ error: 'Invalid data format', original: JSON.stringify(record) });
        }
        const callback = onRecord.current;
        if (collection && CALLBACK_COLLECTIONS.has(collection) && callback) {
          // Started here, right after storing, so no later record can replace this one before the owner
          // looks; only the owner's own waiting happens after the handler returns.
          const failed = (e: unknown): void => console.log(`[PB ERROR] ${String(e)}`);
          try {
            Promise.resolve(callback()).catch(failed);
          } catch (e) {
            failed(e);
          }
        }
      } catch (e) {
        console.log(`[PB] Unhandled error in subscription callback: ${String(e)}`);
      }
    };

    let attempt = 0;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;

    const drop = (gone: RealtimeClient | undefined): void => {
      if (gone && collection) gone.unsubscribe(collection).catch(() => {});
    };

    // A failed subscribe or an ended stream leaves nothing listening: subscribe again after a pause
    // that grows with each failure in a row, for as long as the element is on screen.
    const retryLater = (failed: RealtimeClient | undefined): void => {
      if (!mounted || failed !== client) return;
      client = undefined;
      drop(failed);
      const delay = retryDelayMs(attempt++);
      console.log(`[PB] Retrying subscription in ${delay} ms`);
      retryTimer = setTimeout(() => void subscribe(), delay);
    };

    const subscribe = async (): Promise<void> => {
      if (!mounted || pbUrl == null || authToken == null || collection == null) return;
      const filter = buildRealtimeFilter(collection, initial);
      const own: RealtimeClient = createRealtimeClient(pbUrl, authToken, () => retryLater(own));
      client = own;
      try {
        console.log(
          `[PB] Subscribing ${collection} filter: ${buildRealtimeFilter(collection, initial, true)}`,
        );
        await own.subscribe(collection, filter, handle);
        if (!mounted) {
          drop(own);
          return;
        }
        attempt = 0;
        console.log('[PB] Subscription active');
      } catch (e) {
        console.log(`[PB ERROR] ${String(e)}`);
        retryLater(own);
      }
    };

    const start = (): void => {
      if (pbUrl == null || authToken == null || collection == null) {
        console.log('[PB ERROR] Missing config');
        return;
      }
      // Without a condition the subscription would receive every user's records.
      if (buildRealtimeFilter(collection, initial) === '') {
        console.log(`[PB ERROR] Missing config: no filter value for ${collection}`);
        return;
      }
      void subscribe();
    };

    start();
    return () => {
      mounted = false;
      clearTimeout(retryTimer);
      const last = client;
      client = undefined;
      drop(last);
    };
  }, [initial]);

  return <div aria-hidden="true" style={{ width: props.width, height: props.height }} />;
}
