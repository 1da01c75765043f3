// @vitest-environment node
import { createHash } from 'node:crypto';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { overrideSettings } from '../../settings';
import { startStandin, type Standin } from '../../../standin/server';
import { amzDate, canonicalRequest, credentialScope } from './s3_signature';
import { OUT_OF_TIME, cleanNamePart, decodePhoto, objectName, uploadFilesS3 } from './upload_files_s3';

/**
 * The two photos differ in content and length (9 and 10 bytes), so a swapped or repeated body
 * would show in the stored bytes.
 */
const JPEG_A = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64');
const JPEG_B = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 6, 0xff, 0xd9]).toString('base64');

/**
 * One server serves the whole file; reset before each test clears what the previous one left
 * behind.
 */
let standin: Standin;
let fake: FakePlatform;
let lines: string[];

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  overrideSettings(standin.settings());
  fake = new FakePlatform();
  // The fixed clock feeds both the object name (1738367999123 ms) and the request time
  // (20250131T235959Z), so the tests can spell out exact names and headers.
  fake.nowValue = new Date('2025-01-31T23:59:59.123Z');
  installPlatform(fake);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The uploads the server saw, refused ones included, in the order they arrived.
 */
const puts = () => standin.log().filter((e) => e.method === 'PUT' && e.path.startsWith('/s3/'));

describe('object names', () => {
  // "Перфораторы" has no a-z or digit, so it shrinks to one "_", which the last step strips to
  // nothing. In "Bosch  -- GSB 18V" the spaces and dashes form a single run and give a single "_".
  it.each([
    ['HR2470', 'hr2470'],
    ['Перфораторы', ''],
    ['ab-12', 'ab_12'],
    ['  --  ', ''],
    ['Bosch  -- GSB 18V', 'bosch_gsb_18v'],
    ['_x_', 'x'],
  ])('cleans %j to %j', (part, cleaned) => {
    expect(cleanNamePart(part)).toBe(cleaned);
  });

  // The empty category leaves its two separators side by side, hence "hr2470__ab_12". The parts
  // keep their places even when one is blank.
  it('joins the parts by "_" even when one cleans to nothing', () => {
    expect(objectName('HR2470', 'Перфораторы', 'ab-12', 1738367999123, 0)).toBe(
      'hr2470__ab_12_1738367999123_0.jpg',
    );
  });

  // decodePhoto cuts after the last comma; the Base64 alphabet has no comma, so bare text passes
  // whole.
  it('reads a data-URL photo as the same bytes as its bare Base64 text', () => {
    expect(decodePhoto(`data:image/jpeg;base64,${JPEG_A}`)).toEqual(decodePhoto(JPEG_A));
  });
});

describe('signature parts', () => {
  // One second before midnight UTC: a date taken from a zone east of it would already read
  // 20250201 and spoil the scope as well.
  it('dates the request in UTC whatever the device zone', () => {
    const t = amzDate(new Date('2025-01-31T23:59:59Z'));
    expect([t, credentialScope(t)]).toEqual(['20250131T235959Z', '20250131/ru-msk/s3/aws4_request']);
  });

  it('has the empty query line and the line that ends the headers', () => {
    const text = canonicalRequest({ host: 'h', canonicalUri: '/k', payloadHash: 'p', requestTime: 't' });
    expect(text).toBe(
      'PUT\n/k\n\nhost:h\nx-amz-acl:public-read\nx-amz-content-sha256:p\nx-amz-date:t\n\nhost;x-amz-acl;x-amz-content-sha256;x-amz-date\np',
    );
  });
});

describe('uploadFilesS3 against the stand-in store', () => {
  // Covers the full path: name, hash, signature, PUT and stored object. Status 200 also shows that
  // the server accepted both signatures.
  it('puts two photos in turn, signed so that the store verifies them, publicly readable', async () => {
    const { urls, failures } = await uploadFilesS3(
      [JPEG_A, `data:image/jpeg;base64,${JPEG_B}`],
      'HR2470',
      'Перфораторы',
      'ab-12',
    );
    expect(failures).toEqual([]);
    const base = `${standin.apiUrl}/s3/${standin.settings().s3Bucket}/uploads/hr2470__ab_12_1738367999123`;
    expect(urls).toEqual([`${base}_0.jpg`, `${base}_1.jpg`]);
    const sent = puts();
    expect(sent.map((e) => e.status)).toEqual([200, 200]);
    // Splitting at commas is enough, because the signed header names are separated by semicolons.
    const [credential, signed, signature] = (sent[0].headers.authorization ?? '').split(',');
    expect(credential).toBe(
      `AWS4-HMAC-SHA256 Credential=${standin.settings().s3AccessKey}/20250131/ru-msk/s3/aws4_request`,
    );
    expect(signed).toBe('SignedHeaders=host;x-amz-acl;x-amz-content-sha256;x-amz-date');
    expect(signature).toMatch(/^Signature=[0-9a-f]{64}$/);
    expect(sent[0].headers).toMatchObject({
      'x-amz-acl': 'public-read',
      'content-type': 'image/jpeg',
      'x-amz-date': '20250131T235959Z',
    });
    const stored = standin.state.objects.get('uploads/hr2470__ab_12_1738367999123_1.jpg');
    expect(stored?.body).toEqual(Buffer.from(JPEG_B, 'base64'));
    expect(stored?.acl).toBe('public-read');
    // The expected hash comes from Node's own crypto, independent of sha256Hex, and is taken over
    // the decoded bytes, not the Base64 text.
    expect(sent[1].headers['x-amz-content-sha256']).toBe(
      createHash('sha256').update(Buffer.from(JPEG_B, 'base64')).digest('hex'),
    );
    expect(lines).toEqual([
      '[S3] uploadFilesS3 start',
      `[S3] host: ${new URL(standin.apiUrl).host}`,
      '[S3] uploading file 1/2',
      `[S3] uploaded: ${urls[0]}`,
      '[S3] uploading file 2/2',
      `[S3] uploaded: ${urls[1]}`,
      '[S3] upload finished, urls count=2',
    ]);
  });

  // The rule applies once, so the first PUT gets 503 and the second goes through. The stored name
  // ends in "_1": the index is the position in the given list, not a count of successes.
  it('reports a refused photo back and still puts the next one', async () => {
    standin.fail({ path: '/s3/*', method: 'PUT', status: 503, body: '<Error/>', times: 1 });
    const { urls, failures } = await uploadFilesS3([JPEG_A, JPEG_B], 'm', 'c', 'o1');
    expect(failures).toEqual([{ index: 0, reason: 'status 503' }]);
    expect(urls).toEqual([
      `${standin.apiUrl}/s3/${standin.settings().s3Bucket}/uploads/m_c_o1_1738367999123_1.jpg`,
    ]);
    expect(standin.state.objects.has('uploads/m_c_o1_1738367999123_1.jpg')).toBe(true);
    expect(lines).toContain('[S3] failed (503)');
  });

  it.each([201, 204])(
    'a store answer of %i, though a success code, is not the 200 it must be',
    async (status) => {
      standin.fail({ path: '/s3/*', method: 'PUT', status, body: '', times: 1 });
      const { urls, failures } = await uploadFilesS3([JPEG_A], 'm', 'c', 'o1');
      expect([urls, failures]).toEqual([[], [{ index: 0, reason: `status ${status}` }]]);
    },
  );

  // The first photo fails in atob before a request is made, so the single dropped connection hits
  // the second one and the third lands. Both failures are logged as exceptions, since neither
  // reason starts with "status ".
  it('a photo that is not Base64 or a dropped connection is an exception of that photo only', async () => {
    standin.fail({ path: '/s3/*', method: 'PUT', drop: true, times: 1 });
    const { urls, failures } = await uploadFilesS3(['%%%not base64%%%', JPEG_A, JPEG_B], 'm', 'c', 'o');
    expect(failures.map((f) => f.index)).toEqual([0, 1]);
    expect(urls).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('[S3] exception on file '))).toHaveLength(2);
    expect(lines.at(-1)).toBe('[S3] upload finished, urls count=1');
  });

  // The server computes the signature with its own secret, so a different one gives 403. The
  // upload still resolves and reports it as a failure.
  it('a wrong secret is refused by the store and counted as failed', async () => {
    overrideSettings({ s3SecretKey: 'x'.repeat(40) });
    const { urls, failures } = await uploadFilesS3([JPEG_A], 'm', 'c', 'o');
    expect([urls, failures]).toEqual([[], [{ index: 0, reason: 'status 403' }]]);
  });

  // The first PUT is held for 2000 ms but has at most 300 ms to wait. Once it is cut, nothing is
  // left of the limit, so the loop marks the other two without sending them. The deadline runs on
  // Date.now, not on the fixed platform clock, so real time passes here.
  it('a limit for the whole upload: a held photo is cut at it and the photos after it are not sent', async () => {
    standin.fail({ path: '/s3/*', method: 'PUT', delayMs: 2000, times: 1 });
    const { urls, failures } = await uploadFilesS3([JPEG_A, JPEG_B, JPEG_A], 'm', 'c', 'o', { limitMs: 300 });
    expect(urls).toEqual([]);
    expect(failures).toEqual([
      { index: 0, reason: expect.stringMatching(/^no answer within \d+ ms$/) },
      { index: 1, reason: OUT_OF_TIME },
      { index: 2, reason: OUT_OF_TIME },
    ]);
    expect(puts()).toHaveLength(1);
  });

  // The function returns before it works out the host, so the host line is absent too.
  it('an empty list sends nothing', async () => {
    expect(await uploadFilesS3([], 'm', 'c', 'o')).toEqual({ urls: [], failures: [] });
    expect(lines).toEqual(['[S3] uploadFilesS3 start', '[S3] error: empty base64 list']);
    expect(puts()).toEqual([]);
  });
});
