/*
 * Opens the verification page three times over one app state and counts the requests for the legal
 * documents, which shows that a failed answer is dropped at the next opening while a good one is
 * reused.
 */
import { screen, waitFor } from '@testing-library/react';
import { LKAppState } from '../app_state';
import { ApiCallResponse, GetCurrentLgalDocsCall } from '../backend/api_requests';
import { UserInfoStruct } from '../backend/schema/structs';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fakes/fake_platform';
import { renderRoutes } from '../clients/points/testing/render_routes';

beforeAll(async () => {
  await import('./VerificationWidget');
});

describe('verification page', () => {
  beforeEach(() => {
    LKAppState.resetForTests();
    installPlatform(new FakePlatform());
    LKAppState.instance().user = new UserInfoStruct({ userId: 'u-new', emailConfirmed: 'yes' });
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the documents again when it opens after a failed answer, and keeps a good one', async () => {
    // The first request gets a 502 and every later one a 200. The empty list still counts as a
    // good answer.
    const docs = vi
      .spyOn(GetCurrentLgalDocsCall, 'call')
      .mockResolvedValueOnce(new ApiCallResponse('bad gateway', 502))
      .mockResolvedValue(new ApiCallResponse({ documents: [] }, 200));
    const open = async () => {
      const view = renderRoutes('/verification', []);
      expect(await screen.findByTestId('verification-page')).toBeInTheDocument();
      view.unmount();
    };
    await open();
    await open();
    // The second opening has dropped the 502 and asked again. The third must add no request, so
    // the count stays at 2.
    await waitFor(() => expect(docs).toHaveBeenCalledTimes(2));
    await open();
    expect(docs).toHaveBeenCalledTimes(2);
  });
});
