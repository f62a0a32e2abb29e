/*
 * Exercises the thalassemia routes through a test gateway, and the seed's rule and dates directly.
 * The upload tests follow a picture into a case and reuse the returned case and file ids for later
 * calls; the analysis test takes its attribute ids from the template route, posts values under
 * them and reads the history back. The recognition switches are shared by the whole module of
 * routes, so the test that sets them also resets the gateway and checks that uploads succeed
 * again.
 */
import { demoDiseaseCode, seedAnalyses } from '../seed/thalas';
import { bearer } from '../testing/bearer';
import { gatewayForTests } from '../testing/gatewayForTests';
import { thalasRoutes } from './thalas';

const gateway = gatewayForTests([thalasRoutes]);
const call = gateway.call;
const T = '/thalas-service';

/**
 * The eight-byte PNG signature alone is enough, because the route looks at the leading bytes and
 * never decodes an image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const picture = (bytes: Uint8Array<ArrayBuffer> = PNG, caseId = '') => {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'sheet.png');
  form.append('caseId', caseId);
  return form;
};
type Recognition = {
  caseId: string;
  fileResult: { fileId: string; result: string }[];
  types: { attributes: { ocrValue: string | null }[] }[];
};
const values = (r: Recognition) => r.types[0]!.attributes.map((a) => a.ocrValue);

test('the first upload opens a case, later ones join it; anything but a PNG or JPEG is refused', async () => {
  const first = (await call('POST', `${T}/ocr`, picture())).body as unknown as Recognition;
  expect(first.fileResult[0]!.result).toBe('SUCCESS');
  expect(values(first)).toContain('66.2');
  // These bytes open a JPEG, so the second upload covers the other accepted format while joining
  // the first case.
  const second = await call('POST', `${T}/${first.caseId}/ocr`, picture(new Uint8Array([0xff, 0xd8, 0xff, 0xe0])));
  expect([second.status, second.body!['caseId']]).toEqual([200, first.caseId]);
  // The form still declares `image/png` here, which shows that the content decides and not the
  // declared type.
  expect((await call('POST', `${T}/ocr`, picture(new TextEncoder().encode('%PDF-1.4')))).status).toBe(400);
  expect((await call('POST', `${T}/case-404/ocr`, picture())).status).toBe(404);
  // Another user's case is not his.
  expect((await call('POST', `${T}/${first.caseId}/ocr`, picture(), { authorization: bearer('someone') })).status).toBe(
    404,
  );
});

// The last two columns are the result of the plain upload and of the by-corner call on the same
// file. Corners rescue the first switch but not the second.
test.each([
  ['needs corners', { needsCorners: true }, 'FAIL', 'SUCCESS'],
  ['unreadable', { unreadable: true }, 'FAIL', 'FAIL'],
])('the "%s" switch: upload %s, by corners %s', async (_name, body, upload, byCorner) => {
  expect((await call('POST', '/__test__/thalas', body, {})).status).toBe(200);
  const first = (await call('POST', `${T}/ocr`, picture())).body as unknown as Recognition;
  expect(first.fileResult[0]!.result).toBe(upload);
  // A failed reading still returns the table, with each recognised value null.
  expect(values(first).every((v) => v === null)).toBe(true);
  const props = [{ key: '1', value: { x: 3, y: 4 } }];
  const corner = (await call('POST', `${T}/${first.caseId}/ocr/${first.fileResult[0]!.fileId}/by-corner`, { props }))
    .body as unknown as Recognition & { fileResult: { props: unknown }[] };
  expect(corner.fileResult[0]!.result).toBe(byCorner);
  // The corners come back unchanged, whether or not the reading succeeded.
  expect(corner.fileResult[0]!.props).toEqual(props);
  gateway.reset();
  const after = (await call('POST', `${T}/ocr`, picture())).body as unknown as Recognition;
  expect(after.fileResult[0]!.result).toBe('SUCCESS');
});

// The last two rows pin the edges: MCH 26.9 alone gives 002_1, while exactly 80 and 27 already
// count as normal and give 003.
test.each([
  [{ MCV: 70, MCH: 20 }, '001'],
  [{ MCV: 70, MCH: 29 }, '002_1'],
  [{ MCV: 85, MCH: 26.9 }, '002_1'],
  [{ MCV: 80, MCH: 27 }, '003'],
])('the demo rule: %j gives %s', (values, code) => {
  expect(demoDiseaseCode(values)).toBe(code);
});

test('an analysis needs the four required values, and is stored first in the history', async () => {
  const template = (await call('GET', `${T}/analysis-types`)).body as {
    types: { id: string; attributes: { id: string; code: string }[] }[];
  };
  const t = template.types[0]!;
  const given: Record<string, number> = { RBC: 5, HGB: 130, MCV: 70 };
  const send = (vals: Record<string, number>) =>
    call('POST', `${T}/analysis`, {
      caseId: null,
      types: [{ id: t.id, attributes: t.attributes.map((a) => ({ id: a.id, value: vals[a.code] ?? null })) }],
    });
  const refused = await send(given);
  expect([refused.status, refused.body!['message']]).toEqual([400, 'Required values missing: MCH']);
  const done = await send({ ...given, MCH: 25 });
  expect(done.body).toMatchObject({ hasDisease: true, diseaseCode: '001' });
  const history = (await call('GET', `${T}/analysis/history?page=0&size=300`)).body as {
    total: number;
    list: { id: string; diseaseCode: string }[];
  };
  // Three seeded analyses plus the accepted one; the refused attempt must not have been stored.
  expect(history.total).toBe(4);
  expect(history.list[0]!.diseaseCode).toBe('001');
  expect((await call('GET', `${T}/analysis/${history.list[0]!.id}/detail`)).status).toBe(200);
  expect((await call('GET', `${T}/analysis/an-none/detail`)).status).toBe(404);
});

test('the seeded analyses lie today, yesterday and ten days ago at UTC+7, with the three codes', () => {
  // 00:30 at UTC+7: "today" must not slip into yesterday.
  const now = Date.UTC(2026, 2, 9, 17, 30);
  const seeded = seedAnalyses(now);
  // Shifting by seven hours first lets the UTC date of `toISOString` read as the local day.
  const dayAt7 = (ms: number) => new Date(ms + 7 * 3_600_000).toISOString().slice(0, 10);
  expect(seeded.map((a) => dayAt7(a.created))).toEqual(['2026-03-10', '2026-03-09', '2026-02-28']);
  expect(seeded.every((a) => a.created <= now)).toBe(true);
  expect(seeded.map((a) => a.diseaseCode)).toEqual(['001', '002_1', '003']);
});
