import { useReducer } from 'react';
import type { ApiCallResponse } from '../../../backend/api_requests';
import type { FutureRequestManager } from '../../../loom_kit/request_manager';
import { useKeptAnswer } from '../use_kept_answer';

/** What one block of the screen shows of its own cached read. */
export type BlockRead =
  | { status: 'waiting' }
  | { status: 'failed'; retry: () => Promise<unknown> }
  | { status: 'done'; answer: ApiCallResponse };

/** The block's list as found in an answer body; anything but a list when the body does not hold it. */
export type ListOf = (json: unknown) => unknown;

/**
 * Whether a read answered with its list: a status from 200 to 299 and the list in the body. An empty
 * list is a good answer; no answer (-1, the request limit), another status or a body without the list
 * is a failed read.
 */
export const holdsList = (answer: ApiCallResponse, listOf: ListOf): boolean =>
  answer.succeeded && Array.isArray(listOf(answer.jsonBody ?? null));

/**
 * A block's cached read: waiting, failed (with the retry that drops the failed entry and asks again),
 * or done with an answer that holds the list. While a retry runs the failed state stays.
 */
export function useBlockRead(
  manager: FutureRequestManager<ApiCallResponse>,
  read: () => Promise<ApiCallResponse>,
  listOf: ListOf,
): BlockRead {
  const [, retried] = useReducer((n: number) => n + 1, 0);
  const state = useKeptAnswer(read());
  if (state.status === 'waiting') return state;
  if (state.status === 'done' && holdsList(state.value, listOf))
    return { status: 'done', answer: state.value };
  return {
    status: 'failed',
    retry: () => {
      // A failed status is dropped as such; a good status without the list failed all the same.
      if (!manager.dropFailed()) manager.clearRequest();
      retried();
      return read();
    },
  };
}
