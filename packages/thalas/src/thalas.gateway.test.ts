/**
 * @jest-environment node
 */
// The demo gateway's thalassemia module is the fixture: every reply it gives must read with the tool's client.
import { request as httpRequest } from 'node:http';

import { FakeClock, InMemoryIdentity, InMemoryPreferences, InMemorySecureStorage } from '@curavista/core';
import { envFromSettings, RestClient } from '@curavista/rest_client';

import { thalasRoutes } from '../../../tools/local_gateway/src/routes/thalas';
import { gatewayForTests } from '../../../tools/local_gateway/src/testing/gatewayForTests';
import { ThalasL10n } from './generated/l10n';
import { ThalasApiProvider } from './provider/thalasApiProvider';

/**
 * One gateway serves all the tests below; its url, host and time are read only inside functions
 * that run later, not while the module loads.
 */
const gateway = gatewayForTests([thalasRoutes]);

/** The harness's switch, sent with Node's own client (the fetch here is the app's mock). */
function setSwitch(body: unknown): Promise<number | undefined> {
  // Resolves with the status once the reply has ended and rejects when the connection fails. A
  // refusing status still resolves, so the caller has to compare it with 200.
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${gateway.url}/__test__/thalas`, { method: 'POST' }, (res) => {
      // The reply's body is not needed, but it must be drained: unread, it never reaches "end" and
      // the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
/**
 * A signature without picture data is enough here, because `pictureType` looks at no more than the
 * first four bytes to send the upload as image/png.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let api: ThalasApiProvider;

beforeAll(async () => {
  // The expectations compare English texts such as "Server Error" and "Today", so these are loaded
  // although the client's platform reports vi-VN.
  await ThalasL10n.load('en');
  const identity = new InMemoryIdentity();
  identity.signInAs({ uid: 'demo-user' });
  const secureStorage = new InMemorySecureStorage();
  const environment = envFromSettings({ name: 'INT', apiHost: gateway.host, apiPlainHttp: 'true' });
  const restClient = new RestClient({
    identity,
    preferences: new InMemoryPreferences(),
    secureStorage,
    environment,
    platform: { osName: 'ios', osVersion: '18', isWeb: false, locale: () => 'vi-VN' },
    log: () => undefined,
  });
  // Passing `base` keeps the provider from calling `THALAS_API()`, whose address comes from the
  // global environment and is kept after first use. The storage is the same object the client
  // holds.
  api = new ThalasApiProvider({
    client: restClient,
    secureStorage,
    base: `${environment.API_BASE_PATH}/thalas-service`,
  });
});

// The steps build on each other: the first scan supplies the case id, file and values that the
// later scan, the corner request and the analysis use.
test('template, recognitions, analysis, history and detail read with the tool', async () => {
  const template = await api.getAnalysisTypes();
  expect(template.types).toHaveLength(1);
  expect(template.allTests).toHaveLength(9);
  expect(template.allTests.filter((t) => t.require).map((t) => t.code)).toEqual(['RBC', 'HGB', 'MCV', 'MCH']);
  expect(template.allTests[0]!.getTitle(true)).toBe('RBC (Red Blood Cell)');

  // An empty case id selects the path "/ocr", where the service opens a case; the second scan goes
  // to "/{caseId}/ocr" and must come back with the same id.
  const scanned = await api.scanImageByOcr('', 'sheet.png', PNG);
  expect(scanned.caseId).toMatch(/^case-/);
  expect(scanned.fileResult![0]!.result).toBe('SUCCESS');
  expect(scanned.allTests.every((t) => t.isOcr && t.value !== undefined)).toBe(true);
  const again = await api.scanImageByOcr(scanned.caseId!, 'sheet-2.png', PNG);
  expect(again.caseId).toBe(scanned.caseId);

  // The corners run top-left, bottom-left, bottom-right, top-right. The fraction in 10.9 is
  // deliberate: the corner must return as 10, truncated and not rounded to 11.
  const moved = scanned.fileResult![0]!.copyWithPosition([
    { x: 10.9, y: 20 },
    { x: 10, y: 400 },
    { x: 300, y: 400 },
    { x: 300, y: 20 },
  ]);
  const byCorners = await api.adjustOcrImageCorners(scanned.caseId!, moved.toJsonRequest(), moved.fileId);
  expect(byCorners.fileResult![0]!.corners[0]).toEqual({ x: 10, y: 20 });

  // The template is what gets analysed, not the scan, so it first takes over the case id and the
  // recognised values.
  template.updateValues(scanned.caseId, scanned.allTests);
  const result = await api.analyzeBloodTestResult(template);
  expect(result.diseaseCodes).toEqual(['DC1']);
  expect(result.types[0]!.allTests.find((t) => t.code === 'MCV')).toMatchObject({ value: 66.2, isAbnormalValue: true });

  const history = await api.getHistory();
  // The clock is set to the gateway's own time, so "Today" and "Yesterday" are judged against the
  // time the service works with.
  const clock = new FakeClock(gateway.now());
  expect(history.dayResults.map((d) => d.createdDateStr(clock))).toEqual([
    'Today',
    'Yesterday',
    expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
  ]);
  expect(history.dayResults[0]!.results).toHaveLength(2);
  const latest = history.dayResults[0]!.results[0]!;
  expect(latest.diseaseCodes).toEqual(['DC1']);

  const detail = await api.getAnalysisDetail(latest.id!);
  const ehr = detail.toThalassemiaDiagnosisEhr();
  // The nine index values match the nine tests of the template.
  expect([ehr.diseaseCode, ehr.analysisId, Object.keys(ehr.indexResult ?? {}).length]).toEqual(['001', latest.id, 9]);
  const seeded = await api.getAnalysisDetail(history.dayResults[2]!.results[0]!.id!);
  expect(seeded.toThalassemiaDiagnosisEhr().diseaseCode).toBe('003');
});

test.each([
  ['needsCorners', 'SUCCESS'],
  ['unreadable', 'FAIL'],
])('with "%s" an upload recognises nothing and a corner recognition gives %s', async (name, byCorner) => {
  // The switch has to be confirmed before the upload, or the scan could still be answered in the
  // ordinary way.
  expect(await setSwitch({ [name]: true })).toBe(200);
  const scanned = await api.scanImageByOcr('', 'sheet.png', PNG);
  const file = scanned.fileResult![0]!;
  expect([file.result, scanned.allTests.some((t) => t.hasValue)]).toEqual(['FAIL', false]);
  // Negative coordinates are raised to 0 before the corners are sent back; the others pass
  // unchanged.
  const request = file.copyWithPosition(file.corners.map((p) => ({ x: Math.max(p.x, 0), y: Math.max(p.y, 0) })));
  const byCorners = await api.adjustOcrImageCorners(scanned.caseId!, request.toJsonRequest(), file.fileId);
  expect(byCorners.fileResult![0]!.result).toBe(byCorner);
  expect(byCorners.allTests.some((t) => t.hasValue)).toBe(byCorner === 'SUCCESS');
});

// The bytes of "%PDF" match neither signature, so they are sent as application/octet-stream. Both
// calls are answered with a status of at least 400, which is why the message is "Server Error" and
// not the call's own text.
test('a picture that is no PNG or JPEG fails with "Server Error", an unknown analysis too', async () => {
  await expect(api.scanImageByOcr('', 'a.pdf', new TextEncoder().encode('%PDF'))).rejects.toMatchObject({
    message: 'Server Error',
  });
  await expect(api.getAnalysisDetail('an-none')).rejects.toMatchObject({ message: 'Server Error', code: 404 });
});
