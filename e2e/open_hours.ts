// Working hours for walks that keep the real clock (the stand-in stamps orders with it): a fixed day such as
// 00:00–23:59 reads "soon closed" or "closed" late in the evening, so the hours are laid around the present.
const HOUR_MS = 3_600_000;

const wallTime = (at: number): string => `${new Date(at).toISOString().slice(11, 16)}:00`;

/** Hours from 2 h before to 4 h after now at a station `utcOffset` hours from UTC; they may run past midnight. */
export function hoursAroundNow(utcOffset = 3): { work_start: string; work_end: string } {
  const stationNow = Date.now() + utcOffset * HOUR_MS;
  return { work_start: wallTime(stationNow - 2 * HOUR_MS), work_end: wallTime(stationNow + 4 * HOUR_MS) };
}
