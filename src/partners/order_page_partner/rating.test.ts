/*
 * Checks how a rating is spread over five stars and how a response turns into rated, none or
 * failed. The request is mocked, so the cases differ only in the answer it gives.
 */
import { LKAppState } from '../../app_state';
import { ApiCallResponse, GetFrOrderToolRatingCall } from '../../backend/api_requests';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { readOrderRating, starFills } from './rating';

// Each star gets the rating minus its index, limited to 0 to 1: for 3.5 the fourth gets 3.5 - 3 =
// 0.5, and the fifth would be -0.5 and gets 0.
test.each([
  [4, [1, 1, 1, 1, 0]],
  [3.5, [1, 1, 1, 0.5, 0]],
  [0, [0, 0, 0, 0, 0]],
  [7, [1, 1, 1, 1, 1]],
])('a rating of %d fills the stars %j', (rating, fills) => {
  expect(starFills(rating)).toEqual(fills);
});

describe('readOrderRating', () => {
  beforeEach(() => {
    installPlatform(new FakePlatform());
    LKAppState.resetForTests();
  });
  afterEach(() => vi.restoreAllMocks());
  const answer = (rating: unknown, status = 200) =>
    new ApiCallResponse(
      { data: { order: [{ order_tool: { tool_rating: rating === undefined ? [] : [{ rating }] } }] } },
      status,
    );

  // The answer with status 500 carries a valid 4, so that case passes only if the status is
  // checked before the body.
  test.each([
    ['a whole number', answer(4), { kind: 'rated', rating: 4 }],
    ['a fraction', answer(3.5), { kind: 'rated', rating: 3.5 }],
    ['no rating yet', answer(undefined), { kind: 'none' }],
    ['a rating that is not a number', answer('много'), { kind: 'none' }],
    ['a failed read, never shown as no rating', answer(4, 500), { kind: 'failed' }],
    ['no answer at all', ApiCallResponse.failed(), { kind: 'failed' }],
  ])('%s', async (_, response, read) => {
    vi.spyOn(GetFrOrderToolRatingCall, 'call').mockResolvedValue(response);
    await expect(readOrderRating('o-1')).resolves.toEqual(read);
  });
});
