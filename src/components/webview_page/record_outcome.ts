import { isJsonMap } from '../../backend/schema/util';

/** The status id with which the provider reports a failed payment or binding. */
export const FAILED_STATUS_ID = 11;

/** What a stored realtime record says: only a record with a status id is a success or a failure. */
export type RecordOutcome = 'success' | 'failure' | 'neutral';

/**
 * A record whose status id is 11 failed and one with any other status id went through. A record without
 * a status id, or the error entry stored for an unreadable record, says neither: the screen that follows
 * decides on what the server reads back.
 */
export function recordOutcome(output: unknown): RecordOutcome {
  if (!isJsonMap(output)) return 'neutral';
  const status = output.status_id;
  if (typeof status !== 'number' || !Number.isInteger(status)) return 'neutral';
  return status === FAILED_STATUS_ID ? 'failure' : 'success';
}
