import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LKAppState } from '../../app_state';
import { isJsonMap, maskSecrets, type JsonMap } from '../../backend/schema/util';
import { createRealtimeClient, type RealtimeClient } from './realtime_client';
import { buildRealtimeFilter } from './realtime_filter';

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
 * inserted; it unsubscribes when it leaves the screen.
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

    const start = async (): Promise<void> => {
      if (pbUrl == null || authToken == null || collection == null) {
        console.log('[PB ERROR] Missing config');
        return;
      }
      const filter = buildRealtimeFilter(collection, initial);
      // Without a condition the subscription would receive every user's records.
      if (filter === '') {
        console.log(`[PB ERROR] Missing config: no filter value for ${collection}`);
        return;
      }
      try {
        client = createRealtimeClient(pbUrl, authToken);
        console.log(
          `[PB] Subscribing ${collection} filter: ${buildRealtimeFilter(collection, initial, true)}`,
        );
        await client.subscribe(collection, filter, handle);
        if (!mounted) {
          await client.unsubscribe(collection).catch(() => {});
          return;
        }
        console.log('[PB] Subscription active');
      } catch (e) {
        console.log(`[PB ERROR] ${String(e)}`);
      }
    };

    void start();
    return () => {
      mounted = false;
      if (client && collection) client.unsubscribe(collection).catch(() => {});
    };
  }, [initial]);

  return <div aria-hidden="true" style={{ width: props.width, height: props.height }} />;
}
