import { useReducer } from 'react';
import { listReadFailed, type ApiCallResponse, type ListGetter } from '../../../backend/api_requests';
import { askAgain } from '../../../components/load_failed/ask_again';
import type { FutureRequestManager } from '../../../loom_kit/request_manager';
import { useKeptAnswer } from '../use_kept_answer';

/** What one block of the screen shows of its own cached read. */
export type BlockRead =
  | { status: 'waiting' }
  | { status: 'failed'; retry: () => Promise<unknown> }
  | { status: 'done'; answer: ApiCallResponse };

/**
 * A block's cached read: waiting, failed (with the retry that drops the failed entry and asks again),
 * or done with an answer that holds the list. While a retry runs the failed state stays.
 */
export function useBlockRead(
  manager: FutureRequestManager<ApiCallResponse>,
  read: () => Promise<ApiCallResponse>,
  listOf: ListGetter,
): BlockRead {
  const [, retried] = useReducer((n: number) => n + 1, 0);
  const state = useKeptAnswer(read());
  if (state.status === 'waiting') return state;
  if (state.status === 'done' && !listReadFailed(state.value, listOf))
    return { status: 'done', answer: state.value };
  return {
    status: 'failed',
    // A good status without the list failed all the same, so the entry is dropped whatever its status.
    retry: () => askAgain(() => manager.clearRequest(), read, retried),
  };
}
