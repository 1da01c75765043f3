/*
 * Checks how order photos are uploaded, remembered and registered, with the store upload mocked
 * and the registration call spied on, so no request leaves the tests. The first group feeds
 * StoredPhotos made-up upload results. The next two run submitPhotos through repeated sends and
 * through a shared deadline on a fake clock. The last covers tying pending photos to an order,
 * which works on the app state singleton and so needs the reset before each test.
 */
import { LKAppState } from '../../../app_state';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { UploadOrderImgsCall } from '../../../backend/api_requests/orders';
import { ImagesStruct } from '../../../backend/schema/structs';
import { uploadFilesS3, type S3UploadResult } from '../../../custom_code/actions/upload_files_s3';
import { RequestBudget } from '../../../actions/request_budget';
import { StoredPhotos, claimPendingPhotos, submitPhotos } from './photo_upload';

// The other exports stay real because the code under test also takes OUT_OF_TIME from this module.
vi.mock('../../../custom_code/actions/upload_files_s3', async (original) => ({
  ...(await original<object>()),
  uploadFilesS3: vi.fn(),
}));

/**
 * Each call makes a new object, so two photos with the same text are still separate keys in
 * StoredPhotos.
 */
const photo = (text: string) => new ImagesStruct({ bytesBase64: text });
/**
 * The const assertion keeps typeId as the literal 1, which PhotoType accepts where a plain number
 * would not fit.
 */
const submission = { orderId: 'o-1', toolModel: 'GSR 120', toolCategory: 'Дрели', typeId: 1 as const };

/** An upload of `sent` in which the photos at `failedAt` did not land. */
function uploadOf(sent: readonly string[], failedAt: readonly number[]): S3UploadResult {
  // For a, b, c with [1] failing this gives two addresses, a and c, and one failure at index 1:
  // failures count positions in the sent list, not in urls.
  return {
    urls: sent.filter((_, i) => !failedAt.includes(i)).map((t) => `https://s3/${t}.jpg`),
    failures: failedAt.map((index) => ({ index, reason: 'status 500' })),
  };
}

beforeEach(() => {
  LKAppState.resetForTests();
  // Drops call counts and queued answers, which would otherwise leak into the next test's exact
  // call checks.
  vi.mocked(uploadFilesS3).mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('StoredPhotos', () => {
  // In the third row only index 1 landed, so b takes the single address, a and c go up again, and
  // the batch has no address list yet.
  it.each([
    ['all land', [], [], ['a', 'b', 'c']],
    ['the second fails', [1], ['b'], null],
    ['the first and last fail', [0, 2], ['a', 'c'], null],
    ['none lands', [0, 1, 2], ['a', 'b', 'c'], null],
  ])('%s: what goes up again and what can be registered', (_label, failedAt, again, registered) => {
    const batch = ['a', 'b', 'c'].map(photo);
    const stored = new StoredPhotos();
    stored.record(batch, uploadOf(['a', 'b', 'c'], failedAt));
    expect(stored.missing(batch).map((p) => p.bytesBase64)).toEqual(again);
    expect(stored.addresses(batch)).toEqual(registered?.map((t) => `https://s3/${t}.jpg`) ?? null);
  });

  it('registers in list order after a second upload of the photo that failed, twins apart', () => {
    const batch = [photo('a'), photo('x'), photo('x')];
    const stored = new StoredPhotos();
    // Index 0 takes the first address, index 1 is skipped without using one up, and index 2 takes
    // the second, 3.jpg.
    stored.record(batch, {
      urls: ['https://s3/1.jpg', 'https://s3/3.jpg'],
      failures: [{ index: 1, reason: 'status 500' }],
    });
    expect(stored.missing(batch)).toEqual([batch[1]]);
    // Indexes start again at 0 for each upload, so record must be given the list actually sent,
    // here one photo, and not the whole batch.
    stored.record([batch[1]], { urls: ['https://s3/2.jpg'], failures: [] });
    expect(stored.addresses(batch)).toEqual(['https://s3/1.jpg', 'https://s3/2.jpg', 'https://s3/3.jpg']);
  });
});

describe('submitPhotos', () => {
  const answer = (body: unknown) => new ApiCallResponse(body, body === null ? -1 : 200);

  it('sends again only what did not land, then registers every address once in list order', async () => {
    const register = vi.spyOn(UploadOrderImgsCall, 'call').mockResolvedValue(answer({ success: true }));
    const batch = ['a', 'b', 'c'].map(photo);
    const stored = new StoredPhotos();
    vi.mocked(uploadFilesS3).mockResolvedValueOnce(uploadOf(['a', 'b', 'c'], [1]));

    const first = await submitPhotos(batch, stored, submission);
    // No addresses are returned even though a and c are stored, because a partial batch counts as
    // not ready.
    expect(first).toEqual({ uploadedUrls: [], uploadResponse: null, ok: false });
    expect(register).not.toHaveBeenCalled();

    vi.mocked(uploadFilesS3).mockResolvedValueOnce(uploadOf(['b'], []));
    const second = await submitPhotos(batch, stored, submission);
    const limit = { limitMs: expect.any(Number) };
    expect(vi.mocked(uploadFilesS3).mock.calls).toEqual([
      [['a', 'b', 'c'], 'GSR 120', 'Дрели', 'o-1', limit],
      [['b'], 'GSR 120', 'Дрели', 'o-1', limit],
    ]);
    const urls = ['a', 'b', 'c'].map((t) => `https://s3/${t}.jpg`);
    expect(register.mock.calls).toEqual([[{ orderId: 'o-1', sessionToken: '', typeId: 1, urls }, limit]]);
    expect(second.ok).toBe(true);
  });

  // Success needs exactly true, so a false value, an absent field and an empty body all count as a
  // failed registration.
  it.each([
    ['"$.success" false', { success: false }],
    ['no "$.success"', { message: 'ok' }],
    ['no answer', null],
  ])('after a registration with %s it only registers again', async (_label, body) => {
    const register = vi.spyOn(UploadOrderImgsCall, 'call').mockResolvedValueOnce(answer(body));
    const batch = ['a', 'b'].map(photo);
    const stored = new StoredPhotos();
    vi.mocked(uploadFilesS3).mockResolvedValueOnce(uploadOf(['a', 'b'], []));
    expect((await submitPhotos(batch, stored, submission)).ok).toBe(false);

    register.mockResolvedValueOnce(answer({ success: true }));
    expect((await submitPhotos(batch, stored, submission)).ok).toBe(true);
    // Both photos were stored by the first send, so the second finds nothing missing and goes
    // straight to the registration.
    expect(uploadFilesS3).toHaveBeenCalledTimes(1);
    expect(register.mock.calls.map(([a]) => a.urls)).toEqual([
      ['https://s3/a.jpg', 'https://s3/b.jpg'],
      ['https://s3/a.jpg', 'https://s3/b.jpg'],
    ]);
  });
});

describe('one deadline for the uploads and the registration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const after = <T>(ms: number, value: T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

  // With a 1000 ms budget, 600 for the upload leaves about 400 for a registration that needs 600,
  // so it ends as -1. An upload of 5000 uses up the budget alone, while 300 and 300 fit.
  it.each([
    ['each under the deadline, together over it: the registration is cut', 600, 600, true, -1],
    ['a store that hangs: nothing is registered', 5000, 10, false, null],
    ['both in time', 300, 300, true, 200],
  ])('%s', async (_label, uploadMs, registerMs, registered, status) => {
    const register = vi
      .spyOn(UploadOrderImgsCall, 'call')
      .mockImplementation(() => after(registerMs, new ApiCallResponse({ success: true }, 200)));
    vi.mocked(uploadFilesS3).mockImplementation(() => after(uploadMs, uploadOf(['a', 'b'], [])));
    const batch = ['a', 'b'].map(photo);
    // Not awaited here: the fake clock moves only when the next line runs the timers, so waiting
    // first would never end.
    const sending = submitPhotos(batch, new StoredPhotos(), submission, new RequestBudget(1000));
    await vi.runAllTimersAsync();
    const result = await sending;
    expect(register).toHaveBeenCalledTimes(registered ? 1 : 0);
    // A registration that was never sent has no response, which reads as null and not as a status
    // code.
    expect(result.uploadResponse?.statusCode ?? null).toBe(status);
    expect(result.ok).toBe(status === 200);
    expect(vi.mocked(uploadFilesS3).mock.calls[0][4]).toEqual({ limitMs: 2000 });
  });
});

describe('claimPendingPhotos', () => {
  it.each([
    ['the same order keeps its photos', 'o-1', false, 2],
    ['another order drops them', 'o-2', false, 0],
    ['a fresh start drops them for the same order too', 'o-1', true, 0],
  ])('%s', (_label, orderId, fresh, left) => {
    const state = LKAppState.instance();
    // The claim comes before the photos are added, since claiming for a different order empties
    // the list.
    claimPendingPhotos('o-1', false);
    state.uploadImages = [photo('a'), photo('b')];
    claimPendingPhotos(orderId, fresh);
    expect(state.uploadImages).toHaveLength(left);
    expect(state.uploadImagesOrderId).toBe(orderId);
  });
});
