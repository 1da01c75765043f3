import { useReducer } from 'react';
import {
  recordsRead,
  type ApiCallResponse,
  type ListGetter,
  type RecordKind,
} from '../../../backend/api_requests';
import { askAgain } from '../../../components/load_failed/ask_again';
import type { FutureRequestManager } from '../../../loom_kit/request_manager';
import { useKeptAnswer } from '../use_kept_answer';

/** What one block of the screen shows of its own cached read. */
export type BlockRead<T> =
  | { status: 'waiting' }
  | { status: 'failed'; retry: () => Promise<unknown> }
  | { status: 'done'; records: T[] };

/**
 * A block's cached read: waiting, failed (with the retry that drops the failed entry and asks again),
 * or done with the records of its list. While a retry runs the failed state stays.
 */
export function useBlockRead<T>(
  manager: FutureRequestManager<ApiCallResponse>,
  read: () => Promise<ApiCallResponse>,
  listOf: ListGetter,
  kind: RecordKind<T>,
): BlockRead<T> {
  const [, retried] = useReducer((n: number) => n + 1, 0);
  const state = useKeptAnswer(read());
  if (state.status === 'waiting') return state;
  const records = state.status === 'done' ? recordsRead(state.value, listOf, kind) : null;
  if (records !== null) return { status: 'done', records };
  return {
    status: 'failed',
    // A good status without the list failed all the same, so the entry is dropped whatever its status.
    retry: () => askAgain(() => manager.clearRequest(), read, retried),
  };
}
