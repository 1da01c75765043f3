/*
 * Checks the model's wait for the station answer and its cache of station requests, without
 * rendering the page. Time is faked, which also moves Date.now, so the polling loop can be stepped
 * exactly.
 */
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { MapPageModel } from './MapPageModel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MapPageModel', () => {
  it('waits for the station answer and at least 500 ms', async () => {
    const model = new MapPageModel();
    let done = false;
    void model.waitForApiRequestCompleted().then(() => (done = true));
    model.requestCompleted = true;
    // The poll at 500 ms does not finish, because the elapsed time must be greater than 500. The
    // next poll, at 550 ms, does.
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);
  });

  it('keeps waiting while the answer is missing, and stops when the page goes away', async () => {
    const model = new MapPageModel();
    let done = false;
    void model.waitForApiRequestCompleted().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toBe(false);
    // Disposal ends the loop at its next 50 ms poll, so a caller is not left waiting for an answer
    // that never comes.
    model.disposeOnce();
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);
  });

  it('caches station requests by city and forgets them on disposal', async () => {
    const model = new MapPageModel();
    const request = vi.fn(async () => new ApiCallResponse([], 200));
    await model.vaultixesAll({ uniqueQueryKey: '1', requestFn: request });
    await model.vaultixesAll({ uniqueQueryKey: '1', requestFn: request });
    expect(request).toHaveBeenCalledTimes(1);
    model.clearVaultixesAllCacheKey('1');
    await model.vaultixesAll({ uniqueQueryKey: '1', requestFn: request });
    expect(request).toHaveBeenCalledTimes(2);
    model.disposeOnce();
    // Disposal emptied the cache, so the same key calls the request function a third time.
    await model.vaultixesAll({ uniqueQueryKey: '1', requestFn: request });
    expect(request).toHaveBeenCalledTimes(3);
  });
});
