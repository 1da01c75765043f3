/*
 * Checks how a consent is matched to a document by calling consentDateFor directly, then checks
 * the documents page through its route with both API calls stubbed. The page tests start from a
 * signed-in user and two good answers, and a test that needs a failure or an odd body replaces
 * just one of them. Links the page opens are read from the fake platform.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetCurrentLgalDocsCall, GetUserConsentsCall } from '../../backend/api_requests/profile';
import { UserInfoStruct } from '../../backend/schema/structs';
import { renderRoutes } from '../../clients/points/testing/render_routes';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { consentDateFor } from './consent_match';

// The pages load on first use and the machine may be busy: waits allow for both.

const consent = (versionId: unknown, at?: string) => ({
  id: 1,
  consented_at: at,
  legal_document_version: { id: versionId, version_number: 1, legal_document_type: { code: 'offer' } },
});

describe('which consent belongs to a document', () => {
  // In the cases below null means that no consent matched, while '-' means that one matched but
  // its time is missing or unreadable. Times come out three hours ahead of the UTC input: 09:00Z
  // reads 12:00. With several matches the first in the answer wins, even when a later one is
  // newer.
  const doc = { type_code: 'offer', type_id: 1, version_id: 12, version_number: 2 };
  test.each([
    ['a consent to this version', [consent(12, '2025-03-01T09:00:00Z')], '01.03.2025 12:00'],
    ['only a consent to another version of the same type', [consent(11, '2025-03-01T09:00:00Z')], null],
    [
      'several: the first of the answer',
      [consent(12, '2025-02-01T09:00:00Z'), consent(12, '2025-03-01T09:00:00Z')],
      '01.02.2025 12:00',
    ],
    ['a missing time', [consent(12)], '-'],
    ['an unreadable time', [consent(12, 'вчера')], '-'],
    ['a consent whose version id is a text', [consent('12', '2025-03-01T09:00:00Z')], null],
    ['no consents', [], null],
  ])('%s', (_case, consents, date) => {
    expect(consentDateFor(doc, consents)).toBe(date);
  });

  // Both ids are undefined here, and undefined === undefined is true, so comparing the ids alone
  // would wrongly pair the two.
  test('a document without a version id matches no consent, not one without an id either', () => {
    expect(
      consentDateFor({ type_code: 'offer' }, [
        { consented_at: '2025-03-01T09:00:00Z', legal_document_version: {} },
      ]),
    ).toBeNull();
  });
});

describe('the documents page', () => {
  let fake: FakePlatform;
  let order: string[];
  // Loads the page's module up front, so the first test's wait is not spent on the import.
  beforeAll(async () => {
    await import('./UserDocumentsWidget');
  });
  beforeEach(() => {
    LKAppState.resetForTests();
    fake = new FakePlatform();
    installPlatform(fake);
    // Must follow resetForTests and precede rendering, because the page takes the user id and
    // session token from this state for the consents read.
    LKAppState.instance().user = new UserInfoStruct({ userId: 'u-1', sessionToken: 'tok' });
    order = [];
    vi.spyOn(GetUserConsentsCall, 'call').mockImplementation(async () => {
      // Noted when the call is made, not when its answer arrives, so `order` holds the order in
      // which the requests start.
      order.push('consents');
      return new ApiCallResponse([{ data: { consent: [consent(21, '2025-03-01T09:00:00Z')] } }], 200);
    });
    vi.spyOn(GetCurrentLgalDocsCall, 'call').mockImplementation(async () => {
      order.push('docs');
      return new ApiCallResponse(
        [
          {
            data: {
              legal_docs_current: [
                {
                  type_name: 'Политика конфиденциальности',
                  version_id: 21,
                  version_number: 1,
                  file_url: 'https://site.example.test/p.pdf',
                },
                { type_name: '', version_id: 31, file_url: 'javascript:alert(1)' },
              ],
            },
          },
        ],
        200,
      );
    });
  });
  afterEach(() => vi.restoreAllMocks());

  test('consents first, then documents; a tile per document; a tap opens only a safe address', async () => {
    renderRoutes('/userDocuments', []);
    const tiles = await screen.findAllByTestId('document-tile');
    expect(order).toEqual(['consents', 'docs']);
    // textContent joins the spans without a gap: version 1 followed by 01.03.2025 reads
    // "101.03.2025". The second document has no version number, which shows as 0, and no consent
    // carries its version id 31, so it has no date.
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Политика конфиденциальностиВерсия документа: 101.03.2025 12:00',
      '-Версия документа: 0',
    ]);
    // The javascript: tile is tapped first; had it opened, its address would stand in the recorded
    // list and break the exact comparison.
    fireEvent.click(tiles[1]);
    fireEvent.click(tiles[0]);
    await waitFor(() =>
      expect(fake.callsOf('urls', 'open').map((c) => c.args[0])).toEqual(['https://site.example.test/p.pdf']),
    );
  });

  test('a failed consents read is no "never consented": the error state asks again', async () => {
    // Only the first call fails. After "Повторить" the stub from beforeEach answers again, and the
    // date appears.
    vi.mocked(GetUserConsentsCall.call).mockResolvedValueOnce(new ApiCallResponse(null, 500));
    renderRoutes('/userDocuments', []);
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('consent-date')).toHaveTextContent('01.03.2025 12:00');
  });

  // Both bodies are readable answers that hold no documents, which is different from an answer
  // whose list cannot be read.
  test.each([
    ['an empty list', [{ data: { legal_docs_current: [] } }]],
    ['no rows', []],
  ])('no documents (%s) shows the empty panel', async (_case, body) => {
    vi.mocked(GetCurrentLgalDocsCall.call).mockResolvedValue(new ApiCallResponse(body, 200));
    renderRoutes('/userDocuments', []);
    expect(await screen.findByText('Нет документов')).toBeInTheDocument();
    expect(screen.getByText('Здесь появятся документы сервиса')).toBeInTheDocument();
  });

  // In these bodies the list is absent, has the wrong shape or holds only unusable entries, so
  // documentRows gives null and the page offers a retry. Note the contrast: [] counts as no
  // documents, {} as a failure.
  test.each([
    ['an empty object', {}],
    ['a row without the list', [{ data: {} }]],
    ['a list sent as an object', { 0: { data: { legal_docs_current: [] } } }],
    [
      'documents of placeholders',
      [{ data: { legal_docs_current: [{ version_id: null, type_name: null }] } }],
    ],
  ])('%s is a failed read, never "Нет документов"', async (_case, body) => {
    vi.mocked(GetCurrentLgalDocsCall.call).mockResolvedValue(new ApiCallResponse(body, 200));
    renderRoutes('/userDocuments', []);
    // Waiting for the button first gives the two absence checks below meaning; during loading they
    // would pass as well.
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(screen.queryByText('Нет документов')).toBeNull();
    expect(screen.queryByTestId('document-tile')).toBeNull();
  });

  test('the back arrow drops the card cache', async () => {
    renderRoutes('/userDocuments', []);
    await screen.findAllByTestId('document-tile');
    // Spied on only after the tiles are shown, so calls made while the page was loading do not
    // count.
    const clear = vi.spyOn(LKAppState.instance(), 'clearUserPaycardCache');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(clear).toHaveBeenCalled();
  });
});
