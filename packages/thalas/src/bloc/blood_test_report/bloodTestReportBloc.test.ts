/**
 * @jest-environment node
 */
import { InMemoryImagePicker, InMemoryLocalFiles, recordStates } from '@curavista/core';
import { ApiError } from '@curavista/rest_client';

import { ThalasL10n } from '../../generated/l10n';
import { AnalysisResult } from '../../model/analysis';
import { BloodTestReport } from '../../model/bloodTest';
import { BloodTestReportBloc, type BloodTestReportApi } from './bloodTestReportBloc';
import {
  AdjustCornersEvent,
  AskedToShowGuideEvent,
  ConfirmTestResultEvent,
  GetAnalysisTypeEvent,
  GetTableImageEvent,
  InputOtherReportEvent,
  NotAllRequiredInputFilledEvent,
} from './bloodTestReportEvent';
import { BloodTestReportState, statusText, type BloodTestReportStatus } from './bloodTestReportState';

/**
 * Adding an event returns nothing to wait for, so this gives the bloc twenty turns of the timer
 * queue, with pending promise callbacks running in between. Work that waits on a longer real delay
 * would not be finished by then.
 */
const settle = async () => {
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Two required items and one optional one. The isOcr flag applies to rbc and hgb, while plt is
 * never marked for recognition; an id missing from values gets no ocrValue.
 */
const items = (values: Record<string, string> = {}, isOcr = true) => [
  { id: 'rbc', code: 'RBC', name: 'RBC', require: true, isOcr, ocrValue: values['rbc'] },
  { id: 'hgb', code: 'HGB', name: 'HGB', require: true, isOcr, ocrValue: values['hgb'] },
  { id: 'plt', code: 'PLT', name: 'PLT', optional: true, isOcr: false, ocrValue: values['plt'] },
];
const table = (id: string, attributes: unknown[]) => ({ id, code: id, name: id, attributes });
/**
 * The blank form, with no case id, as it stands before a picture has been sent.
 */
const template = (tables = [table('cbc', items())]) => BloodTestReport.fromJson({ caseId: null, types: tables });
/**
 * A recognition reply. Values and result are independent, so a FAIL can still carry values; 'none'
 * gives an empty file result list, which is a different case from a failed file.
 */
const recognition = (
  caseId: string,
  values: Record<string, string>,
  result: 'SUCCESS' | 'FAIL' | 'none' = 'SUCCESS',
  isOcr = true,
) =>
  BloodTestReport.fromJson({
    caseId,
    types: [table('cbc', items(values, isOcr))],
    fileResult: result === 'none' ? [] : [{ fileId: 'file-1', fileName: 'sheet.jpg', result }],
  });

/**
 * Builds a bloc on fakes. Each API method can be replaced on its own, and all are wrapped in
 * jest.fn so that calls can be inspected; the defaults succeed. Passing tables changes the
 * template that the default getAnalysisTypes returns.
 */
function setUp(api: Partial<BloodTestReportApi> = {}, tables?: Parameters<typeof template>[0]) {
  const fake = {
    getAnalysisTypes: jest.fn(api.getAnalysisTypes ?? (async () => template(tables))),
    scanImageByOcr: jest.fn(api.scanImageByOcr ?? (async () => recognition('case-1', { rbc: '4.5' }))),
    adjustOcrImageCorners: jest.fn(api.adjustOcrImageCorners ?? (async () => recognition('case-1', { rbc: '4.5' }))),
    analyzeBloodTestResult: jest.fn(
      api.analyzeBloodTestResult ?? (async () => AnalysisResult.fromJson({ diseaseCode: '003', types: [] })),
    ),
  };
  const picker = new InMemoryImagePicker();
  // The path must be the one that upload queues, or the bloc would find no file to send.
  const files = new InMemoryLocalFiles({ '/photos/sheet.jpg': new Uint8Array([0xff, 0xd8, 0xff, 1]) });
  const bloc = new BloodTestReportBloc(fake, picker, files);
  const rec = recordStates(bloc);
  const run = async (...events: Parameters<typeof bloc.add>[0][]) => {
    // Empties the shared array in place, so a run returns the states of its own events. The
    // returned array is the same one each time: pick out what you need with last before the next
    // run clears it.
    rec.states.length = 0;
    for (const e of events) bloc.add(e);
    await settle();
    return rec.states;
  };
  return { bloc, fake, picker, files, run };
}

const statuses = (states: readonly BloodTestReportState[]) => states.map((s) => s.status);
const last = (states: readonly BloodTestReportState[]) => states[states.length - 1]!;
/**
 * Queues the picture and returns the event that asks for it. Used as an argument of run, it is
 * evaluated first, so the picture is waiting when the event is handled.
 */
const upload = (picker: InMemoryImagePicker) => {
  picker.queue('/photos/sheet.jpg');
  return new GetTableImageEvent(false);
};

// The expected messages are English, and the tests also read ThalasL10n.current, so the texts must
// be loaded first.
beforeAll(async () => {
  await ThalasL10n.load('en');
});

describe('loading the template', () => {
  // Columns: title, template loader, final status, message. The TypeError's own text 'x' does not
  // reach the user; the general upload message replaces it.
  test.each<[string, () => Promise<BloodTestReport>, BloodTestReportStatus, string]>([
    ['success', async () => template(), 'LOAD_TYPES_SUCCESS', ''],
    [
      'a failure with a text',
      () => Promise.reject(new ApiError('Server Error', 500)),
      'LOAD_TYPES_FAIL',
      'Server Error',
    ],
    ['a failure without one', () => Promise.reject(new TypeError('x')), 'LOAD_TYPES_FAIL', 'Fail to upload forms'],
  ])('%s', async (_name, getAnalysisTypes, status, msg) => {
    const { run } = setUp({ getAnalysisTypes });
    const states = await run(new GetAnalysisTypeEvent());
    expect(statuses(states)).toEqual(['LOADING', status]);
    expect(last(states).msg).toBe(msg);
    expect(last(states).showErrorMsg).toBe(msg !== '');
  });

  // Two identical events must yield both pairs of states. If equal states were dropped, a listener
  // would miss the second request for the guide.
  test('every state is delivered, even one equal to the last, and the status has its text form', async () => {
    const { run } = setUp();
    await run(new GetAnalysisTypeEvent());
    expect(statuses(await run(new AskedToShowGuideEvent(), new AskedToShowGuideEvent()))).toEqual([
      'LOADING',
      'ASKED_TO_SHOW_GUIDE',
      'LOADING',
      'ASKED_TO_SHOW_GUIDE',
    ]);
    expect(statusText('LOADING')).toBe('BloodTestReportStatus.LOADING');
  });
});

describe('recognising pictures', () => {
  test('a recognised upload writes its values into the template and opens a case the next pictures go to', async () => {
    const { run, fake, picker } = setUp({
      scanImageByOcr: jest.fn(async () => recognition('case-1', { rbc: ' 4.5 ', hgb: '12,5', plt: '200' })),
    });
    await run(new GetAnalysisTypeEvent());
    const states = await run(upload(picker));
    // The steps before the result share one status and differ in their other fields; the third is
    // the one that asks for the loading dialog.
    expect(statuses(states)).toEqual(['LOADING', 'LOADING', 'LOADING', 'SCAN_IMAGE_SUCCESS']);
    expect(states[2]!.showLoadingDialog).toBe(true);
    const done = last(states);
    // ' 4.5 ' is trimmed to 4.5, '12,5' with its comma is not taken as a number, and '200' is
    // ignored because plt is not marked for recognition.
    expect(done.report!.allTests.map((t) => t.value)).toEqual([4.5, undefined, undefined]);
    expect([done.report!.caseId, done.targetTab, done.imagePath]).toEqual(['case-1', 0, '/photos/sheet.jpg']);
    // The file result belongs to the reply and is not kept in the filled template.
    expect(done.report!.fileResult).toBeUndefined();
    // No case is open yet, so the first picture goes out with an empty case id; the reply then
    // supplies 'case-1' for the second one.
    expect(fake.scanImageByOcr.mock.calls[0]!.slice(0, 2)).toEqual(['', 'sheet.jpg']);

    await run(upload(picker));
    expect(fake.scanImageByOcr.mock.calls[1]![0]).toBe('case-1');
    // Starting another report clears the case, the picture, the analysis and both the typed and
    // the recognised values, so the following upload again goes out without a case id.
    const cleared = last(await run(new InputOtherReportEvent()));
    expect(cleared.status).toBe('LOAD_TYPES_SUCCESS');
    expect([cleared.report!.caseId, cleared.imagePath, cleared.analysisResult]).toEqual([undefined, '', undefined]);
    expect(cleared.report!.allTests.every((t) => t.value === undefined && t.ocrValue === undefined)).toBe(true);
    await run(upload(picker));
    expect(fake.scanImageByOcr.mock.calls[2]![0]).toBe('');
  });

  test('an upload that finds nothing but has a file result offers the corners once; a second miss is a failure', async () => {
    const { run, fake, picker } = setUp({
      scanImageByOcr: jest.fn(async () => recognition('case-9', { rbc: '4.5' }, 'FAIL')),
      adjustOcrImageCorners: jest.fn(async () => recognition('case-9', {}, 'FAIL')),
    });
    await run(new GetAnalysisTypeEvent());
    // The reply contains rbc 4.5, but its file result is FAIL, so the value is not written and the
    // corners are offered instead. The case id is kept, because the correction has to go to the
    // same case.
    const offer = last(await run(upload(picker)));
    expect(offer.status).toBe('REQUEST_ADJUST_CORNERS');
    expect([offer.report!.caseId, offer.imagePath, offer.msg]).toEqual(['case-9', '/photos/sheet.jpg', '']);
    const file = offer.report!.fileResult![0]!;
    expect(file.fileId).toBe('file-1');
    expect(offer.report!.allTests[0]!.value).toBeUndefined();

    const moved = file.copyWithPosition([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
      { x: 5, y: 6 },
      { x: 7, y: 8 },
    ]);
    // This reply is also a FAIL with a file result, just like the one that led to the offer. After
    // a correction it ends as a failure, so the user is not sent round the corners screen again.
    const states = await run(new AdjustCornersEvent(moved));
    expect(statuses(states)).toEqual(['LOADING', 'LOADING', 'SCAN_IMAGE_FAIL']);
    expect(last(states).msg).toMatch(/^Unfortunately we are unable to recognize/);
    expect(last(states).imagePath).toBe('/photos/sheet.jpg');
    expect(fake.adjustOcrImageCorners).toHaveBeenCalledWith('case-9', moved.toJsonRequest(), 'file-1');
  });

  test('a corner recognition that succeeds fills the template', async () => {
    const { run, picker } = setUp({
      scanImageByOcr: jest.fn(async () => recognition('case-9', {}, 'FAIL')),
      adjustOcrImageCorners: jest.fn(async () => recognition('case-9', { hgb: '13.1' })),
    });
    await run(new GetAnalysisTypeEvent());
    const offer = last(await run(upload(picker)));
    // The file is sent back with its corners unmoved; the outcome depends on the new reply and not
    // on a change of position.
    const done = last(await run(new AdjustCornersEvent(offer.report!.fileResult![0]!)));
    expect(done.status).toBe('SCAN_IMAGE_SUCCESS');
    expect(done.report!.allTests[1]!.value).toBe(13.1);
  });

  // Columns: title, reply, final status, start of the message, values in the template. An empty
  // file result leaves no file whose corners could be moved, so it fails at once. In the second
  // row the file succeeds, yet nothing is written because no item is marked for recognition.
  test.each<[string, BloodTestReport, BloodTestReportStatus, string, (number | undefined)[]]>([
    [
      'no file result',
      recognition('case-2', { rbc: '4.5' }, 'none'),
      'SCAN_IMAGE_FAIL',
      'Unfortunately',
      [undefined, undefined, undefined],
    ],
    [
      'no item marked for recognition',
      recognition('case-2', { rbc: '4.5' }, 'SUCCESS', false),
      'SCAN_IMAGE_SUCCESS',
      '',
      [undefined, undefined, undefined],
    ],
  ])('an upload with %s', async (_name, reply, status, msg, values) => {
    const { run, picker } = setUp({ scanImageByOcr: jest.fn(async () => reply) });
    await run(new GetAnalysisTypeEvent());
    const done = last(await run(upload(picker)));
    expect(done.status).toBe(status);
    expect(done.msg.startsWith(msg)).toBe(true);
    expect(done.report!.allTests.map((t) => t.value)).toEqual(values);
    // The case id from the reply is kept on failure too, as the case already exists by then.
    expect(done.report!.caseId).toBe('case-2');
    // Neither row writes a value, and neither names a tab, although the required items are still
    // empty.
    expect(done.targetTab).toBeUndefined();
  });

  // An ApiError shows its own text, while the text of a plain Error is replaced by the general
  // scanning message.
  test.each<[string, Error, string]>([
    ['with a text', new ApiError('Failed to scan images', 0), 'Failed to scan images'],
    ['without one', new Error('boom'), 'An error occurred while scanning the image'],
  ])('a failed recognition %s', async (_name, error, msg) => {
    const { run, picker } = setUp({ scanImageByOcr: jest.fn(() => Promise.reject(error)) });
    await run(new GetAnalysisTypeEvent());
    const done = last(await run(upload(picker)));
    expect(done.status).toBe('SCAN_IMAGE_FAIL');
    expect(done.msg.startsWith(msg)).toBe(true);
    // The message is never carried to the next state.
    expect((await run(new AskedToShowGuideEvent()))[0]!.msg).toBe('');
  });

  test('a cancelled picker sends nothing; a photo the capture screen took is used without the picker', async () => {
    const { run, fake, picker } = setUp();
    await run(new GetAnalysisTypeEvent());
    // Nothing was queued, which the in-memory picker treats as a cancelled choice.
    expect(statuses(await run(new GetTableImageEvent(true)))).toEqual(['LOADING', 'GET_IMAGE_CANCELED']);
    expect(picker.sources).toEqual(['camera']);
    expect(fake.scanImageByOcr).not.toHaveBeenCalled();
    // The second argument is a photo already taken. The picker's list of sources staying at one
    // entry proves that it was not opened again.
    expect(last(await run(new GetTableImageEvent(true, '/photos/sheet.jpg'))).status).toBe('SCAN_IMAGE_SUCCESS');
    expect(picker.sources).toEqual(['camera']);
  });
});

describe('required inputs and the analysis', () => {
  // Columns: title, tables, values typed into the first table by id, expected tab. In the third
  // row the first table holds just the optional plt, and the empty required items of the second
  // table do not produce a tab. In the fourth, rbc is filled but hgb is not, so tab 0 is named.
  test.each<[string, unknown[], Record<string, number>, number | undefined]>([
    ['one table with an empty required item', [table('a', items())], {}, 0],
    ['one table filled', [table('a', items())], { rbc: 4, hgb: 12 }, undefined],
    [
      'two tables, the empty required item in the second',
      [table('a', items().slice(2)), table('b', items())],
      {},
      undefined,
    ],
    ['two tables, the first incomplete', [table('a', items()), table('b', items())], { rbc: 4 }, 0],
  ])('%s', async (_name, tables, values, tab) => {
    const { run, bloc } = setUp({}, tables as never);
    await run(new GetAnalysisTypeEvent());
    // Writes straight into the report held by the state, without an event. Ids without a given
    // value are skipped and stay empty.
    for (const t of bloc.state.report!.types[0]!.allTests) if (values[t.id] !== undefined) t.value = values[t.id];
    expect(bloc.state.firstRequiredInputTab).toBe(tab);
    // The two getters must agree: the inputs count as filled exactly when no tab is named.
    expect(bloc.state.allRequiredInputFilled).toBe(tab === undefined);
    const missing = last(await run(new NotAllRequiredInputFilledEvent()));
    expect([missing.status, missing.targetTab]).toEqual(['NOT_ALL_REQUIRED_INPUT_FILLED', tab]);
  });

  test('a confirmed report is analysed, the result keeping only its recognised items', async () => {
    const analysis = AnalysisResult.fromJson({
      diseaseCode: '001',
      types: [table('cbc', items({ rbc: '4.5', plt: '200' }))],
    });
    const { run, fake, bloc } = setUp({ analyzeBloodTestResult: jest.fn(async () => analysis) });
    await run(new GetAnalysisTypeEvent());
    // Sets the value on the current report, which the confirm event then sends; hgb stays empty,
    // and the bloc analyses the report all the same.
    bloc.state.report!.allTests[0]!.value = 4.5;
    const states = await run(new ConfirmTestResultEvent());
    expect(statuses(states)).toEqual(['LOADING', 'LOADING', 'ANALYSIS_SUCCESS']);
    expect(states[1]!.msg).toBe(ThalasL10n.current.analyzingBloodTestResult);
    // The request carries just the id and the value of an item, without its name, code or flags.
    expect(fake.analyzeBloodTestResult.mock.calls[0]![0].toJson().types[0]!.attributes[0]).toEqual({
      id: 'rbc',
      value: 4.5,
    });
    // Of the three items in the reply, hgb goes because it has no recognised value and plt because
    // it is not marked for recognition, although it carries '200'.
    expect(last(states).analysisResult!.types[0]!.allTests.map((t) => t.id)).toEqual(['rbc']);
  });

  // In the last row the call itself succeeds, but a result without tables has nothing to show and
  // is handled as a failure.
  test.each<[string, () => Promise<AnalysisResult>, string]>([
    ['a failure with a text', () => Promise.reject(new ApiError('Server Error', 500)), 'Server Error'],
    ['a failure without one', () => Promise.reject(new Error('x')), 'Fail to analyze'],
    ['a result without tables', async () => AnalysisResult.fromJson({ diseaseCode: '003' }), 'Fail to analyze'],
  ])('%s is a failed analysis that keeps the template', async (_name, analyzeBloodTestResult, msg) => {
    const { run, bloc } = setUp({ analyzeBloodTestResult });
    await run(new GetAnalysisTypeEvent());
    bloc.state.report!.allTests[0]!.value = 4.5;
    const done = last(await run(new ConfirmTestResultEvent()));
    expect([done.status, done.msg]).toEqual(['ANALYSIS_FAIL', msg]);
    // The typed value survives the failure, so the same report can be confirmed again without
    // entering it anew.
    expect(done.report!.allTests[0]!.value).toBe(4.5);
  });
});
