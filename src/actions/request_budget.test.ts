/*
 * Checks how `RequestBudget` shares 1000 ms among calls made in a row, side by side or
 * overlapping. The timers are faked and `Date.now()` moves with them, so the measured times are
 * exact. A test starts the work, lets the timers run and only then awaits the result; awaiting
 * first would hang, as no faked timer fires by itself.
 */
import { ApiCallResponse } from '../backend/api_requests';
import { RequestBudget } from './request_budget';

/** A call that answers 200 after `ms`, or never when `ms` is null. */
const answerAfter = (ms: number | null) => () =>
  new Promise<ApiCallResponse>((resolve) => {
    // With null the promise stays pending for good, so only the budget's own timer can end the
    // call.
    if (ms !== null) setTimeout(() => resolve(new ApiCallResponse({}, 200)), ms);
  });

/** Runs the calls one after another on one budget of 1000 ms; gives each status and the time taken. */
async function chain(delays: (number | null)[]): Promise<{ statuses: number[]; tookMs: number }> {
  const budget = new RequestBudget(1000);
  const started = Date.now();
  const statuses: number[] = [];
  let ended = started;
  const run = (async () => {
    for (const ms of delays) statuses.push((await budget.call(answerAfter(ms))).statusCode);
    // Taken inside the chain, because the clock runs on after it: with 400, 400, 400 the chain
    // ends at 1000, but the timer of the third answer still fires at 1200.
    ended = Date.now();
  })();
  await vi.runAllTimersAsync();
  await run;
  return { statuses, tookMs: ended - started };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('one deadline for a chain of calls', () => {
  it.each<[string, (number | null)[], number[], number]>([
    ['quick answers all pass', [100, 200, 300], [200, 200, 200], 600],
    ['three slow answers: the third is cut at the deadline', [400, 400, 400], [200, 200, -1], 1000],
    ['a hanging first call ends the chain; the rest are not sent', [null, 100, 100], [-1, -1, -1], 1000],
    ['an answer just in time still counts', [999], [200], 999],
  ])('%s', async (_label, delays, statuses, tookMs) => {
    expect(await chain(delays)).toEqual({ statuses, tookMs });
  });

  it('counts calls that wait side by side once: all of them end at the one deadline', async () => {
    const budget = new RequestBudget(1000);
    const ended: [number, number][] = [];
    const started = Date.now();
    // All three start at 0 with the full 1000 ms left, so their cut-off timers fire together.
    const run = Promise.all(
      [200, null, 1500].map(async (ms) => {
        const answer = await budget.call(answerAfter(ms));
        ended.push([answer.statusCode, Date.now() - started]);
      }),
    );
    await vi.runAllTimersAsync();
    await run;
    expect(ended).toEqual([
      [200, 200],
      [-1, 1000],
      [-1, 1000],
    ]);
    expect(budget.timedOut).toBe(true);
  });

  it('a call that starts while another waits gets only what is left of the same deadline', async () => {
    const budget = new RequestBudget(1000);
    const first = budget.call(answerAfter(600));
    await vi.advanceTimersByTimeAsync(500);
    // At 500 the first call still waits, so 1000 - 500 = 500 ms are left. The second call is cut
    // at 1000, before its answer at 1300.
    const second = budget.call(answerAfter(800));
    await vi.runAllTimersAsync();
    expect([(await first).statusCode, (await second).statusCode]).toEqual([200, -1]);
  });

  it('the time between calls does not count, also after calls that waited side by side', async () => {
    const budget = new RequestBudget(1000);
    const pair = Promise.all([budget.call(answerAfter(300)), budget.call(answerAfter(400))]);
    await vi.runAllTimersAsync();
    await pair;
    // The pair used 400 ms, not 700, and the idle 5000 take nothing, so 600 are left. The call of
    // 550 fits and leaves 50, too little for the last one of 100.
    await vi.advanceTimersByTimeAsync(5000);
    const next = budget.call(answerAfter(550));
    await vi.runAllTimersAsync();
    expect((await next).statusCode).toBe(200);
    const last = budget.call(answerAfter(100));
    await vi.runAllTimersAsync();
    expect((await last).statusCode).toBe(-1);
  });

  it('runs other work within the deadline and ends it with its cut-off value', async () => {
    const budget = new RequestBudget(1000);
    const limits: number[] = [];
    const slow = budget.within(
      (limitMs) => {
        limits.push(limitMs);
        return new Promise<string>((resolve) => setTimeout(() => resolve('done'), 3000));
      },
      () => 'cut',
    );
    // The work is told 1000 + 1000 = 2000 ms, but the budget's timer wins the race at 1000 and the
    // result at 3000 is dropped.
    await vi.runAllTimersAsync();
    expect([await slow, limits]).toEqual(['cut', [2000]]);
  });

  it('gives each call what is left, with a little grace for its own limit', async () => {
    const budget = new RequestBudget(1000);
    const limits: (number | undefined)[] = [];
    const spy = (ms: number) => (options: { limitMs?: number }) => {
      limits.push(options.limitMs);
      return answerAfter(ms)();
    };
    const run = (async () => {
      await budget.call(spy(300));
      await budget.call(spy(100));
    })();
    await vi.runAllTimersAsync();
    await run;
    // The first call uses 300 of 1000, so the second gets 700 plus the grace of 1000.
    expect(limits).toEqual([2000, 1700]);
    expect(budget.timedOut).toBe(false);
  });
});
