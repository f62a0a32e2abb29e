/*
 * Tests the history feature below its screens: which entries are kept, how they are grouped and
 * titled, which destination an entry has, and what opening it does. The first groups feed entries
 * built from JSON to the cubit and the pure functions. The last group runs the record opener
 * against a fake navigator and context, checking routes, arguments and callbacks. Service replies
 * and viewer links are promises the tests control, so overlapping loads and taps can be replayed
 * in a fixed order.
 */
import { BlocBase, BlocObserver } from '@curavista/core';
import { ApiError, EhrItem, Patient, RestClient, WorkcaseFlowArguments, pageOf } from '@curavista/rest_client';
import { DateTime } from 'luxon';

import { ehrDisplayName, historySections } from './historyRows';
import { MedicalRecordHistoryCubit } from './medicalRecordHistoryCubit';
import { recordDestination, workcaseNumber } from './recordDestination';
import { recordOpener, type OpenRecordContext } from './openRecord';

/**
 * The texts used with it carry no offset, so luxon reads them in the default zone; 08:00 is then
 * local wall time and the expected days hold in whatever zone the tests run.
 */
const at = (iso: string) => DateTime.fromISO(iso).toMillis();
/**
 * Supplies a default id that the fields may override; a case names only the fields that matter to
 * it.
 */
const item = (fields: Record<string, unknown>) => EhrItem.fromJson({ ehrId: 'e', ...fields });

beforeEach(() => {
  BlocBase.observer = new BlocObserver();
});

describe('which entries the history keeps', () => {
  // Two conditions must meet for an entry to be hidden: type EHR_OTHER and one of two exact detail
  // types. THALASSIMIA is hidden while THALASSEMIA stays, and EHR_STROKE keeps its entry even with
  // detail type STROKE.
  test.each([
    ['EHR_OTHER', 'STROKE', false],
    ['EHR_OTHER', 'THALASSIMIA', false],
    ['EHR_OTHER', 'THALASSEMIA', true],
    ['EHR_STROKE', 'STROKE', true],
    ['EHR_THALASSEMIA', 'THALASSIMIA', true],
    ['EHR_OTHER', undefined, true],
  ])('%s with detail type %s: kept %s', (ehrType, detailType, kept) => {
    const cubit = new MedicalRecordHistoryCubit(
      'pt-1',
      { getPatientEHRs: jest.fn() },
      { getXrayViewerLink: jest.fn() },
    );
    expect(cubit.filterItemEHRs(item({ ehrType, detailType }))).toBe(kept);
  });

  test('the total counts hidden entries; the kept ones stay in the service order', async () => {
    // These entries name no ehrType, yet b and d are dropped, so a missing type is filtered like
    // EHR_OTHER. Five results thus give a total of 5 but three entries.
    const results = [
      item({ ehrId: 'a' }),
      item({ ehrId: 'b', detailType: 'STROKE' }),
      item({ ehrId: 'c' }),
      item({ ehrId: 'd', detailType: 'THALASSIMIA' }),
      item({ ehrId: 'e' }),
    ];
    const cubit = new MedicalRecordHistoryCubit(
      'pt-1',
      { getPatientEHRs: async () => pageOf(EhrItem).create({ results }) },
      { getXrayViewerLink: jest.fn() },
    );
    await cubit.getEHRs();
    expect(cubit.state).toMatchObject({ status: 'success', total: 5, profileId: 'pt-1' });
    expect(cubit.state.ehrs.map((e) => e.ehrId)).toEqual(['a', 'c', 'e']);
  });

  test('the newest load wins; a failure keeps the list and says why', async () => {
    // Collects the resolve function of each call, index 0 for the first load, so the test decides
    // which reply arrives first.
    const replies: ((v: unknown) => void)[] = [];
    const profiles = {
      getPatientEHRs: jest.fn(() => new Promise<never>((resolve) => replies.push(resolve as (v: unknown) => void))),
    };
    const cubit = new MedicalRecordHistoryCubit('pt-1', profiles, { getXrayViewerLink: jest.fn() });
    const first = cubit.getEHRs();
    const second = cubit.getEHRs();
    // The second load is answered before the first. The late reply with 'old' must then be
    // ignored, or it would overwrite the newer list.
    replies[1]!(pageOf(EhrItem).create({ results: [item({ ehrId: 'new' })] }));
    await second;
    replies[0]!(pageOf(EhrItem).create({ results: [item({ ehrId: 'old' })] }));
    await first;
    expect(cubit.state.ehrs.map((e) => e.ehrId)).toEqual(['new']);

    // Rejects only the next call. The error status comes with the one entry from the earlier load
    // still in the state.
    profiles.getPatientEHRs.mockRejectedValueOnce(new ApiError('We can’t get your health record', 500));
    await cubit.getEHRs();
    expect(cubit.state).toMatchObject({ status: 'error', error: 'We can’t get your health record' });
    expect(cubit.state.ehrs).toHaveLength(1);
  });
});

describe('the history by day', () => {
  // Reduces the sections to headings and ids for comparison. 'Unspecified' is a label of this test
  // for the undefined key, not a text the function returns.
  const keys = (ehrs: EhrItem[]) =>
    historySections(ehrs).map((s) => [s.key ?? 'Unspecified', s.data.map((e) => e.ehrId)]);

  // The key is the full day, so 08:00 and 17:30 on 3 November share '03/11/2026', while 14 May
  // 2025 and 14 May 2026 stay apart. Days and the entries in them run newest first. Entries
  // without a date are not sorted: u2 comes before u1 because it was given first.
  test.each([
    [
      '08:00 and 17:30 of a day are one group, the later first',
      [
        item({ ehrId: 'morning', examinedDate: at('2026-11-03T08:00') }),
        item({ ehrId: 'evening', examinedDate: at('2026-11-03T17:30') }),
      ],
      [['03/11/2026', ['evening', 'morning']]],
    ],
    [
      'one day and month in two years are two groups, newest first',
      [
        item({ ehrId: '2025', examinedDate: at('2025-05-14T09:00') }),
        item({ ehrId: '2026', examinedDate: at('2026-05-14T09:00') }),
      ],
      [
        ['14/05/2026', ['2026']],
        ['14/05/2025', ['2025']],
      ],
    ],
    [
      'undated entries come last, in the service order',
      [item({ ehrId: 'u2' }), item({ ehrId: 'd', examinedDate: at('2026-01-01T10:00') }), item({ ehrId: 'u1' })],
      [
        ['01/01/2026', ['d']],
        ['Unspecified', ['u2', 'u1']],
      ],
    ],
    ['only undated entries', [item({ ehrId: 'u' })], [['Unspecified', ['u']]]],
  ])('%s', (_name, ehrs, expected) => {
    expect(keys(ehrs)).toEqual(expected);
  });

  // A study's title joins hospital and modality with an underscore. A missing modality becomes
  // X-RAY, and without a hospital the underscore goes as well. An uploaded X-ray has a fixed title
  // that ignores the name of its type.
  test.each([
    ['an X-ray study without a hospital', { ehrType: 'EHR_MEDICAL_IMAGE', medicalImage: { studyId: '1.2' } }, 'X-RAY'],
    [
      'a study with a hospital and no modality',
      { ehrType: 'EHR_MEDICAL_IMAGE', hospitalName: 'Phúc Hạ Khê', medicalImage: { studyId: '1.2' } },
      'Phúc Hạ Khê_X-RAY',
    ],
    [
      'a study with a modality',
      { ehrType: 'EHR_MEDICAL_IMAGE', hospitalName: 'Phúc Hạ Khê', medicalImage: { studyId: '1.2', modality: 'CR' } },
      'Phúc Hạ Khê_CR',
    ],
    ['an uploaded X-ray', { medicalRecord: { type: { code: 'XRAYUL', name: 'x' } } }, 'AI_X-RAY'],
  ])('%s is titled', (_name, fields, title) => {
    expect(ehrDisplayName(item(fields))).toBe(title);
  });
});

describe('what an entry opens', () => {
  // Without a code the record has no type at all, which is how the untyped case below is made.
  const record = (code: string | undefined, extra: Record<string, unknown> = {}) =>
    item({ medicalRecord: { ...(code ? { type: { code, name: code } } : {}), ...extra } });
  const stroke = { conclusion: true, strokeAnswers: [{ question: 'Méo miệng?', answer: true }] };

  // The first row carries an appointment, a study and a stroke result together to show that the
  // consultation type decides first. The type alone is not enough: without an appointment id the
  // answer is 'none'. Studies, stroke checks and analyses likewise need their own data, and an
  // empty study id counts as absent.
  test.each([
    [
      'a consultation, whatever else it carries',
      item({
        medicalRecord: { type: { code: 'ONLCS', name: 'x' }, appointmentId: 'ap-1' },
        medicalImage: { studyId: '1' },
        stroke,
      }),
      'consultation',
    ],
    ['a consultation without an appointment', record('ONLCS'), 'none'],
    ['a self-made record', record('SLFUL'), 'selfRecord'],
    ['an uploaded X-ray', record('XRAYUL', { workcaseId: '123' }), 'xrayFlow'],
    ['another record with an appointment', record('OTHER', { appointmentId: 'ap-2' }), 'consultation'],
    ['another record without one', record(undefined), 'none'],
    ['a study', item({ ehrType: 'EHR_MEDICAL_IMAGE', medicalImage: { studyId: '1.2' } }), 'xrayViewer'],
    ['a study with an empty id', item({ ehrType: 'EHR_MEDICAL_IMAGE', medicalImage: { studyId: '' } }), 'none'],
    ['a stroke check', item({ ehrType: 'EHR_STROKE', stroke }), 'stroke'],
    ['a stroke entry without its result', item({ ehrType: 'EHR_STROKE' }), 'none'],
    ['a thalassemia analysis', item({ ehrType: 'EHR_THALASSEMIA', thalassemia: { analysisId: 't' } }), 'thalassemia'],
    ['a thalassemia entry without its analysis', item({ ehrType: 'EHR_THALASSEMIA' }), 'none'],
  ])('%s', (_name, entry, kind) => {
    expect(recordDestination(entry).kind).toBe(kind);
  });

  // The whole text must be a number: '12a' gives undefined, where parseInt would have accepted 12.
  test.each([
    ['123', 123],
    ['12a', undefined],
    [undefined, undefined],
  ])('case number of %s is %s', (text, number) => {
    expect(workcaseNumber(text)).toBe(number);
  });

  test.each([
    [true, 'strokeDetectionUnNormal'],
    [false, 'strokeDetectionNormal'],
    [undefined, 'strokeDetectionNormal'],
  ])('a stroke conclusion of %s opens %s', (conclusion, route) => {
    // An undefined conclusion still gets an empty stroke object. That object is enough for the
    // entry to open, on the normal page; an entry with no stroke object has no destination.
    const entry = item({ ehrType: 'EHR_STROKE', stroke: conclusion === undefined ? {} : { conclusion } });
    expect(recordDestination(entry)).toMatchObject({ initialRoute: route });
  });
});

describe('opening entries from the list', () => {
  const patient = Patient.create({ id: 'pt-1', name: 'Nguyễn Văn An' });
  const study = item({ ehrType: 'EHR_MEDICAL_IMAGE', medicalImage: { studyId: '1.2' } });

  // The opener only hands the client on to the flow's arguments here, so an empty object will do.
  const client = {} as RestClient;

  // The link function decides what the viewer request answers: a promise the test resolves later,
  // or undefined for no link.
  function harness(link: () => Promise<string | undefined>) {
    const navigator = {
      push: jest.fn(async () => undefined),
      pop: jest.fn(),
      popRoot: jest.fn(),
      pushRoutePath: jest.fn(async () => undefined),
    };
    const refresh = jest.fn();
    const context: OpenRecordContext = {
      navigator,
      patient,
      profileId: 'pt-1',
      getXrayViewerLink: jest.fn(link),
      refresh,
      languageCode: 'en',
      now: () => DateTime.fromISO('2026-12-27T09:00:00Z'),
      client: () => client,
    };
    // One opener serves all taps of a harness, as on the page, because the memory of a waiting tap
    // lives in it.
    const opener = recordOpener();
    return { navigator, refresh, context, open: (entry: EhrItem) => opener(entry, context) };
  }

  test('a second tap while the first waits for its viewer link does nothing: one tap, one viewer', async () => {
    // Replaced by the promise's resolve function when the opener asks for the link; the first
    // value only keeps it callable until then.
    let answer: (link: string) => void = () => undefined;
    const { navigator, context, open } = harness(() => new Promise((resolve) => (answer = resolve)));
    const first = open(study);
    // Awaiting the second tap while the link is still open also proves that it returns at once; if
    // it waited for the link, the test would never get to answer.
    await open(study);
    answer('https://viewer.example/s?x=1&lang=vi');
    await first;
    expect(context.getXrayViewerLink).toHaveBeenCalledTimes(1);
    expect(navigator.pushRoutePath).toHaveBeenCalledTimes(1);
    // Once the link is in, the next tap asks again.
    void open(study);
    // Counted without an await, so the opener must ask for the link synchronously on the tap. This
    // request is left unanswered.
    expect(context.getXrayViewerLink).toHaveBeenCalledTimes(2);
  });

  test('no link opens nothing; a self-made record reloads the list when its page closes', async () => {
    const { navigator, refresh, open } = harness(async () => undefined);
    await open(study);
    expect(navigator.pushRoutePath).not.toHaveBeenCalled();
    await open(item({ medicalRecord: { type: { code: 'SLFUL', name: 'x' } } }));
    expect(navigator.push).toHaveBeenCalledWith(
      'userProfile/updateMedicalRecord',
      expect.objectContaining({ profileId: 'pt-1' }),
    );
    // One call in total: the study without a link causes no refresh, and the self-made record
    // causes one after its push has resolved.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test("an uploaded X-ray opens the flow with its own arguments record: the stored case, the patient's, in the app's language", async () => {
    const { navigator, open } = harness(async () => undefined);
    const xray = item({ medicalRecord: { type: { code: 'XRAYUL', name: 'x' }, workcaseId: '123' } });
    await open(xray);
    // The mock's function declares no parameters, so its recorded calls are typed as empty and
    // need the cast.
    const [route, args] = navigator.push.mock.calls[0] as unknown as [string, WorkcaseFlowArguments];
    expect(route).toBe('xrayDiagnosis');
    expect(args).toBeInstanceOf(WorkcaseFlowArguments);
    // The stored case id '123' arrives as the number 123, and the language and client are those of
    // the context.
    expect(args).toMatchObject({ language: 'en', client, workcase: { pid: 'pt-1', workcaseId: 123 } });
    // Plays the flow's part by calling the callback itself. The optional call would skip a missing
    // callback silently, but the check on the last push would then fail.
    args.onBookAppointment?.(['N01']);
    expect(navigator.push).toHaveBeenLastCalledWith(
      'telehealth',
      expect.objectContaining({ patientId: 'pt-1', detectedCodes: ['N01'] }),
    );
    // Finishing must close through popRoot; pop is a separate mock and would not satisfy the
    // check.
    args.onFinished?.();
    expect(navigator.popRoot).toHaveBeenCalled();
  });

  test('the stroke page gets a nameless stand-in patient and the answers as questions', async () => {
    const { navigator, open } = harness(async () => undefined);
    // Has answers but no conclusion, which is still enough to open the stroke page.
    await open(item({ ehrType: 'EHR_STROKE', stroke: { strokeAnswers: [{ question: 'Nói khó?', answer: false }] } }));
    const [, args] = navigator.push.mock.calls[0] as unknown as [string, Record<string, any>];
    // Two patients travel in the arguments: the real one, the same object as in the context, and a
    // second inside the result that shares only the id and has an empty name.
    expect(args.patient).toBe(patient);
    expect(args.strokeResult.patient).toMatchObject({ id: 'pt-1', name: '', isAccountOwner: false });
    expect(args.strokeResult.result.questions).toEqual([expect.objectContaining({ text: 'Nói khó?', value: false })]);
  });
});
