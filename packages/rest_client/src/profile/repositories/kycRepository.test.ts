/*
 * Runs the identity-card upload against a local test server and inspects the requests it receives.
 * Pictures come either from an in-memory file store or from that same server by web address, so
 * one test can see both the download and the form post. The cases cover the status rules, the
 * resizing of local pictures, empty addresses and a failed download.
 */
import { jpegHeaderOnly, pngHeaderOnly, pngSize } from '@curavista/core';

import { RestClientL10n } from '../../generated/l10n';
import { personTestServerForFile, signedInClient } from '../testing/personTestServer';
import { KycRepository } from './kycRepository';

const server = personTestServerForFile();

// The expected messages in the status table are the English texts, so they must be loaded before
// any request fails.
beforeAll(async () => {
  await RestClientL10n.load('en');
});

function setup() {
  const deps = signedInClient(server);
  deps.files.put('/cam/front.jpg', jpegHeaderOnly({ width: 3000, height: 4000 }));
  return { ...deps, repo: new KycRepository(deps) };
}

/**
 * Picture downloads reach the same server as GET requests, so they are filtered out before the
 * posts are counted or indexed.
 */
const posts = () => server.seen.filter((r) => r.method === 'POST');

describe('createOrUpdateKYCVerification: POST /person/api/v1/kyc/{patient id}', () => {
  // Only 200 succeeds, so 201 gives the general error although it is a 2xx status, and 412 has a
  // text of its own. An empty body with 200 is still a valid reading with its fields undefined.
  test.each([
    [200, { patientId: 'p1', ocrResult: { isImageValid: true } }, expect.objectContaining({ patientId: 'p1' })],
    [200, {}, expect.objectContaining({ patientId: undefined, ocrResult: undefined })],
    [
      412,
      {},
      expect.objectContaining({
        name: 'ApiError',
        code: 412,
        message: 'The image size exceeds the limitation. Please choose another one',
      }),
    ],
    [
      201,
      {},
      expect.objectContaining({
        name: 'ApiError',
        code: 201,
        message: 'An unexpected error occurred. Please try again later ',
      }),
    ],
    [500, {}, expect.objectContaining({ name: 'ApiError', code: 500 })],
  ])('%i %j', async (status, body, expected) => {
    const { repo } = setup();
    server.reply = () => ({ status, body });
    // The back address is the first argument and the front the second, so this call sends only a
    // front. The catch turns a rejection into a value, which lets one comparison serve both
    // outcomes.
    expect(await repo.createOrUpdateKYCVerification('', '/cam/front.jpg', 'p1').catch((e: unknown) => e)).toEqual(
      expected,
    );
    expect(posts()[0]).toMatchObject({ path: '/person/api/v1/kyc/p1' });
  });

  test('a local front is resized to PNG; a web back is downloaded without token and sent as is', async () => {
    const { repo } = setup();
    const back = Buffer.from(pngHeaderOnly({ width: 640, height: 480 }));
    server.reply = (req) => (req.method === 'GET' ? { body: back, contentType: 'image/png' } : { body: {} });
    await repo.createOrUpdateKYCVerification(`${server.origin}/card/back.png`, '/cam/front.jpg', 'p1');
    const download = server.seen.find((r) => r.method === 'GET')!;
    expect(download.headers.authorization).toBeUndefined();
    // The form holds the front first, the reverse of the argument order.
    const [front, backPart] = posts()[0]!.parts;
    expect(front).toMatchObject({
      name: 'nationalFrontImage',
      fileName: 'nationIdFront.jpg',
      contentType: 'application/octet-stream',
    });
    // The shorter side becomes 1024 and the other follows in proportion: 4000 × 1024 / 3000 is
    // 1365.33, rounded to 1365.
    expect(pngSize(new Uint8Array(front!.bytes))).toEqual({ width: 1024, height: 1365 });
    expect(backPart).toMatchObject({ name: 'nationalBackImage', fileName: 'nationIdBack.jpg' });
    expect(backPart!.bytes.equals(back)).toBe(true);
  });

  test('both URIs empty still posts an empty form', async () => {
    const { repo } = setup();
    server.reply = () => ({ body: {} });
    await repo.createOrUpdateKYCVerification('', '', 'p1');
    expect(posts()).toHaveLength(1);
    expect(posts()[0]!.parts).toEqual([]);
  });

  test('a web picture that answers 404 fails the operation and nothing is posted', async () => {
    const { repo } = setup();
    // The download is awaited while the form is being built, so its failure ends the operation
    // before the post starts.
    server.reply = (req) => (req.method === 'GET' ? { status: 404, body: {} } : { body: {} });
    await expect(repo.createOrUpdateKYCVerification(`${server.origin}/gone.png`, '', 'p1')).rejects.toThrow();
    expect(posts()).toHaveLength(0);
  });
});
