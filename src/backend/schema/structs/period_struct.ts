import { defineStruct, dateTimeField } from '../util';

/** A date range of the partner's statistics. */
export class PeriodStruct extends defineStruct('PeriodStruct', {
  startedAt: dateTimeField('started_at'),
  endedAt: dateTimeField('ended_at'),
}) {}
