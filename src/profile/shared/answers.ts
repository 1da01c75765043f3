import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { commonGetters } from '../../backend/api_requests/endpoint';

/** A read that brought no usable answer: no 2xx status, or a body that is not JSON. */
export const isFailedRead = (answer: ApiCallResponse): boolean =>
  !answer.succeeded || answer.jsonBody === null || answer.jsonBody === undefined;

/** An action the server took: "$.success" is true. */
export const isAccepted = (answer: ApiCallResponse): boolean =>
  commonGetters.success(answer.jsonBody) === true;

/** The server's "$.message"; empty when there is none. */
export const messageOf = (answer: ApiCallResponse): string => commonGetters.message(answer.jsonBody) ?? '';
