/*
 * Checks the finding catalogue's score, label and colour rules, the correlation id text on
 * failures, and the requests and replies of the repository. The catalogue tests call plain
 * functions, while the repository tests go through a fake client that returns a prepared reply and
 * records the request. A test can therefore check both the result the caller gets and the method,
 * path and multipart text that went out. Catalogue labels are read from the loaded English texts,
 * so these must be in place before the first test.
 */
import { ApiError } from '@curavista/rest_client';

import {
  codeToColor,
  codeToLabel,
  getPercentageText,
  allObservationsTemplate,
  copyDoctorDecision,
} from '../data/observationTemplate';
import { L10n } from '../l10n/l10n';
import { fakeHttp, formText } from '../testing/fakeHttp';
import { XrayRepository, errorMessageWithCorretionId } from './xrayRepository';

/**
 * Just the first four bytes of the PNG signature. The bytes are only carried as upload content
 * here, so they need not form a whole picture.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

// The label cases read L10n.current, so the load is awaited before any of them runs.
beforeAll(async () => {
  await L10n.load('en');
});

describe('finding codes', () => {
  // The cases sit on both sides of the lower limit: 0.00009 gives no text, while 0.0001 already
  // gives "(0%)". Percentages are rounded, so 0.456 reads 46%, and 1.5 is held at 100%.
  test.each([
    [undefined, ''],
    [0, ''],
    [0.00009, ''],
    [0.0001, '(0%)'],
    [0.456, '(46%)'],
    [0.9999, '(100%)'],
    [1.5, '(100%)'],
  ])('score %s reads as %j', (confidentScore, text) => {
    expect(getPercentageText({ ...allObservationsTemplate()[0]!, confidentScore })).toBe(text);
  });

  // An unknown code serves as its own label and a missing code gives an empty one, both in the
  // default colour. Known codes such as AEN share that colour, so it does not mark a code as
  // unknown. CON has a Vietnamese label even with English loaded.
  test.each([
    ['XYZ', 'XYZ', 0xff7928aa],
    ['NFI', 'No abnormality has been found!', 0xff7928aa],
    ['CON', 'Đông đặc', 0xff98a16d],
    ['AEN', 'Aortic enlargement', 0xff7928aa],
    ['HER', 'Hernia', 0xff7928aa],
    ['ECA', 'Enlarged Cardiomediastinum', 0xff76a5c7],
    [undefined, '', 0xff7928aa],
  ])('code %s: label %j, colour %s', (code, label, color) => {
    const o = { ...allObservationsTemplate()[0]!, code };
    expect(codeToLabel(o, L10n.current)).toBe(label);
    expect(codeToColor(o)).toBe(color);
  });

  // Callers may change the list they get, since each call returns another array; the entries
  // inside are compared by content only. Length and end positions are pinned because merged
  // results follow this order.
  test('the catalogue: 23 fresh lists of shared entries, NDI first, FAD last', () => {
    const a = allObservationsTemplate();
    const b = allObservationsTemplate();
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a).toHaveLength(23);
    expect(a[0]).toMatchObject({ code: 'NDI', order: 1, borderColors: 0xff5ea66b, doctorSelected: false });
    expect(a[22]).toMatchObject({ code: 'FAD', order: 106, aiActive: false });
    // Template entries carry no label; the text comes from codeToLabel and the loaded language.
    expect(a[0]!.label).toBeUndefined();
  });

  test('a doctor decision without heatmaps or note: empty borders, note cleared, selected', () => {
    // The entry starts with a note so that the test can tell clearing it from leaving it alone.
    const entry = { ...allObservationsTemplate()[8]!, note: 'old' };
    expect(copyDoctorDecision(entry, { ...entry, heatmaps: undefined, note: undefined })).toMatchObject({
      doctorBorders: [],
      doctorSelected: true,
      note: undefined,
    });
  });
});

describe('errorMessageWithCorretionId', () => {
  // Text bodies are parsed as JSON first, so the HTML page falls back to the bare message while
  // the JSON text still yields its id. An empty id counts as none.
  test.each<[string, unknown, string]>([
    ['a text id', { correlationId: 'abc' }, 'm\nCorrelation Id: abc'],
    ['a number id', { correlationId: 42 }, 'm\nCorrelation Id: 42'],
    ['an empty id', { correlationId: '' }, 'm'],
    ['no id', { message: 'x' }, 'm'],
    ['an HTML page', '<html><body>Bad gateway</body></html>', 'm'],
    ['a JSON text body', '{"correlationId":"t-1"}', 'm\nCorrelation Id: t-1'],
  ])('%s', (_, body, text) => {
    expect(errorMessageWithCorretionId('m', body)).toBe(text);
  });
});

describe('XrayRepository', () => {
  test('a refused check fails with the fixed text and the correlation id', async () => {
    const { client } = fakeHttp({ status: 400, data: { correlationId: 'abc' } });
    // Catching turns the rejection into a value, so that class and message can both be checked.
    // Had the call succeeded, the class check would fail on the reply.
    const failure = await new XrayRepository(client).preProcessImage('1.png', PNG).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe('pre_process_image_failed\nCorrelation Id: abc');
  });

  test('the check posts one "file" part of octet-stream under the given name', async () => {
    const { client, seen } = fakeHttp({ status: 201, data: { isChest: true } });
    await expect(new XrayRepository(client).preProcessImage('77.png', PNG)).resolves.toMatchObject({ isChest: true });
    expect(seen[0]).toMatchObject({ method: 'post', url: '/medical-image/workcases/images' });
    const text = formText(seen[0]!);
    expect(text).toContain('name="file"; filename="77.png"');
    expect(text).toContain('content-type: application/octet-stream');
  });

  test('a submission sends the case part before the file; the reply is not merged', async () => {
    const reply = { workcase: { workcaseId: 9, imageUrl: 'http://x/9.png' }, observations: [{ code: 'PIN' }] };
    const { client, seen } = fakeHttp({ status: 200, data: reply });
    // The cast lets the test pass a case with two fields where the full type is expected.
    const result = await new XrayRepository(client).submitWorkcase('1.png', PNG, {
      pid: 'p',
      temperature: 37,
    } as never);
    expect(result.observations).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'put', url: '/medical-image/workcases' });
    const text = formText(seen[0]!);
    expect(text.indexOf('name="workcase"')).toBeLessThan(text.indexOf('name="file"'));
    // Captures the part's value, from the blank line after its headers to the next line break. The
    // JSON must therefore stand on a single line.
    const json = /name="workcase"\r\n\r\n(.*)\r\n/.exec(text)![1]!;
    expect(Object.keys(JSON.parse(json))).toEqual(['workcase']);
    // Compared as text, because parsing would turn 37.0 into 37 and hide the decimal the encoder
    // writes.
    expect(json).toContain('"temperature":37.0');
    // Two fields were given but 36 keys are sent, so absent fields are written as well.
    expect(Object.keys(JSON.parse(json).workcase)).toHaveLength(36);
  });

  test.each([
    [404, 'medical_report_expired'],
    [400, 'medical_report_expired'],
  ])('observations: status %i fails with %j', async (status, text) => {
    const { client } = fakeHttp({ status, data: {} });
    await expect(new XrayRepository(client).getObservations('5')).rejects.toMatchObject({ message: text });
  });

  test('observations: 399 is read; only the case gives the 23 entries unchanged', async () => {
    // Statuses below 400 take the reading path, so 399 with a body is a result, not a failure. The
    // slash in the case id must arrive as %2F to stay within one path segment.
    const { client, seen } = fakeHttp({ status: 399, data: { workcase: { workcaseId: 5 } } });
    const result = await new XrayRepository(client).getObservations('a/b');
    expect(seen[0]!.url).toBe('/medical-image/v4/workcases/a%2Fb/observations');
    expect(result.observations).toEqual(allObservationsTemplate());
    expect(result.doctorObservations).toBeUndefined();
  });

  test('observations merge: first PIN wins, unknown and extra codes drop out, a doctor LLE is taken', async () => {
    const polygon = [{ x: 1, y: 2 }];
    const { client } = fakeHttp({
      status: 200,
      data: {
        workcase: { workcaseId: 5 },
        observations: [
          { code: 'PIN', confidentScore: 0.8, heatmaps: [{ polygon }] },
          { code: 'PIN', confidentScore: 0.1 },
          ...['AEN', 'HER', 'ECA', 'NFI'].map((code) => ({ code, confidentScore: 0.9 })),
        ],
        doctorObservations: [{ code: 'LLE', note: 'seen', heatmaps: [{ polygon }] }],
        advisorOpinions: [{ code: 'LLE', heatmaps: [{ polygon }] }],
      },
    });
    // AEN, HER, ECA and NFI have labels or colours but no catalogue entry, so they vanish from the
    // merged list. The advisor's LLE is sent too, and the entry must still show it as not
    // selected.
    const { observations } = await new XrayRepository(client).getObservations('5');
    expect(observations!.map((o) => o.code)).toEqual(allObservationsTemplate().map((o) => o.code));
    expect(observations!.find((o) => o.code === 'PIN')).toMatchObject({ confidentScore: 0.8, heatmaps: [{ polygon }] });
    expect(observations!.find((o) => o.code === 'LLE')).toMatchObject({
      doctorSelected: true,
      doctorBorders: [{ polygon }],
      note: 'seen',
      advisorSelected: false,
      advisorBorders: [],
    });
  });

  test('an unreadable reply below 400 fails as the operation', async () => {
    // The status is fine but isChest is text, so reading the body fails, and that too must surface
    // as an ApiError.
    const { client } = fakeHttp({ status: 200, data: { isChest: 'yes' } });
    await expect(new XrayRepository(client).preProcessImage('1.png', PNG)).rejects.toBeInstanceOf(ApiError);
  });
});
