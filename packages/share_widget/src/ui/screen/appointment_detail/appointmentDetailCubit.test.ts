import { flushMicrotasks } from '@curavista/core';
import {
  ApiError,
  Appointment,
  CodeSystem,
  ExpandablePostCovidMedicalRecord,
  MedicalRecord,
  PostCovidMedicalRecord,
  PostCovidMedicalRecordResponse,
  Workcase,
  WorkcaseResponse,
} from '@curavista/rest_client';

import { ShareWidgetL10n } from '../../../generated/l10n';
import { AppointmentDetailCubit, type AppointmentDetailCubitDependencies } from './appointmentDetailCubit';

/**
 * The code names the text getters look up. Codes missing from this map, such as `X9` below, stand
 * for unknown ones.
 */
const codes = new Map(
  [
    ['S1', 'Sốt'],
    ['S2', 'Ho'],
    ['ISO', 'Cách ly tại nhà'],
  ].map(([code, name]) => [code!, CodeSystem.create({ code: code!, name: name! })]),
);

/**
 * Called without an argument it leaves the `medicalRecord` out altogether, which is a different
 * case from a record with no fields set.
 */
const appointment = (record?: Partial<MedicalRecord>) =>
  Appointment.create({
    id: 'ap-1',
    status: 'FULFILLED',
    ...(record ? { medicalRecord: MedicalRecord.create(record) } : {}),
  });

/**
 * Compares with undefined, not truthiness, so an empty case id still produces `properties` and can
 * be tested apart from a record that has none.
 */
const record = (id: string, workcaseId?: string) =>
  PostCovidMedicalRecord.create({ id, ...(workcaseId !== undefined ? { properties: { workcaseId } } : {}) });

/**
 * Overrides replace single calls of the detail use case; the rest keep answers that succeed.
 * Passing null for the map makes the code-system request reject, whereas leaving it out uses
 * `codes`.
 */
function setup(
  overrides: Partial<AppointmentDetailCubitDependencies['detail']> = {},
  map: typeof codes | null = codes,
) {
  // Logs each X-ray case request as id and language, for example `W2:en`, so a test can check both
  // what was fetched and that nothing was.
  const workcases: string[] = [];
  const detail: AppointmentDetailCubitDependencies['detail'] = {
    call: jest.fn(() => Promise.resolve(appointment({ symptoms: 'S1,S2' }))),
    getPostCovidMedicalRecords: () => Promise.resolve(PostCovidMedicalRecordResponse.create({ result: [] })),
    getWorkcaseById: (id, language) => {
      workcases.push(`${id}:${language}`);
      return Promise.resolve(WorkcaseResponse.create({ workcase: Workcase.create({ imageUrl: 'https://x/1.png' }) }));
    },
    getUserProfile: () => Promise.resolve(undefined),
    ...overrides,
  };
  // Building the cubit starts no request, so a test can still see the initial loading state and
  // choose which loads to run.
  const cubit = new AppointmentDetailCubit('ap-1', 'P-1', {
    detail,
    subclinical: { call: () => (map ? Promise.resolve(map) : Promise.reject(new Error('code systems down'))) },
    // Read at call time, so a cubit that already exists follows a change of language.
    texts: () => ShareWidgetL10n.current,
  });
  return { cubit, detail, workcases };
}

beforeAll(async () => {
  await ShareWidgetL10n.load('en');
});

describe('AppointmentDetailCubit', () => {
  it('loads the appointment, the code names and the post-COVID records when opened', async () => {
    const { cubit } = setup();
    expect(cubit.state.appointment.kind).toBe('loading');
    cubit.open();
    await flushMicrotasks();
    expect(cubit.state.appointment.kind).toBe('success');
    expect(cubit.state.subclinical?.get('S2')?.name).toBe('Ho');
    expect(cubit.state.expandablePostCovidMedicalRecords.call()).toEqual([]);
    expect(cubit.getSymptoms()).toBe('Sốt, Ho');
  });

  it('a failed appointment read shows its message; a retry loads it again', async () => {
    const call = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('Không tải được lịch khám', 500))
      .mockResolvedValueOnce(appointment());
    const { cubit } = setup({ call });
    cubit.getAppointmentDetail();
    await flushMicrotasks();
    // The kind check narrows the type so that `error` can be read. If the state were not a
    // failure, the expression would be false and the comparison would not hold.
    expect(cubit.state.appointment.kind === 'fail' && cubit.state.appointment.error).toBe('Không tải được lịch khám');
    cubit.getAppointmentDetail();
    await flushMicrotasks();
    expect(cubit.state.appointment.kind).toBe('success');
  });

  it('a failed post-COVID request ends in a failure, not a list that loads for ever', async () => {
    const { cubit, workcases } = setup({ getPostCovidMedicalRecords: () => Promise.reject(new Error('offline')) });
    cubit.getPostCovidMedicalRecords();
    await flushMicrotasks();
    expect(cubit.state.expandablePostCovidMedicalRecords.kind).toBe('fail');
    // The case id comes out of the loaded records, so a failed list must not lead to a case
    // request.
    expect(workcases).toEqual([]);
  });

  // At most one case is fetched, that of the first record naming one. The language part is `en`
  // because of the `beforeAll` above. Whichever case is picked, each record must start closed.
  it.each([
    ['only the second names a case', [record('r1'), record('r2', 'W2')], ['W2:en']],
    ['both name one: the first one', [record('r1', 'W1'), record('r2', 'W2')], ['W1:en']],
    ['an empty case id fetches nothing', [record('r1', '')], []],
  ])('the X-ray case: %s', async (_, result, expected) => {
    const { cubit, workcases } = setup({
      getPostCovidMedicalRecords: () => Promise.resolve(PostCovidMedicalRecordResponse.create({ result })),
    });
    cubit.getPostCovidMedicalRecords();
    await flushMicrotasks();
    expect(workcases).toEqual(expected);
    expect(cubit.state.expandablePostCovidMedicalRecords.call()?.map((e) => e.expanded)).toEqual(
      result.map(() => false),
    );
  });

  // Empty parts are dropped before the lookup, but a code without a name is not dropped after it.
  // So `S1,X9` becomes `Sốt` and an empty name, joined as `Sốt, `, and without a map two empty
  // names leave just `, `.
  it.each([
    ['two codes', 'S1,S2', codes, 'Sốt, Ho'],
    ['an empty part between them', 'S1,,S2', codes, 'Sốt, Ho'],
    // Parts are trimmed before the lookup, so a blank after the comma still finds the code.
    ['a blank after the comma', 'S1, S2', codes, 'Sốt, Ho'],
    ['blanks only between commas', 'S1, ,S2', codes, 'Sốt, Ho'],
    ['an unknown code', 'S1,X9', codes, 'Sốt, '],
    ['no code map (its request failed)', 'S1,S2', null, ', '],
  ])('code names: %s', async (_, symptoms, map, expected) => {
    const { cubit } = setup({ call: () => Promise.resolve(appointment({ symptoms })) }, map);
    cubit.open();
    await flushMicrotasks();
    expect(cubit.getSymptoms()).toBe(expected);
  });

  // Unlike the comma-separated texts, lists are not filtered: `['S1', '']` gives `Sốt`, the
  // separator and an empty name. The isolation code is trimmed first, so ` ISO ` is still found.
  it('list joins keep empty elements as empty names; an empty list gives the empty text', async () => {
    const { cubit } = setup({
      call: () =>
        Promise.resolve(
          appointment({ backgroundDisease: ['S1', ''], backgroundDiseaseFamily: [], isolationFormality: ' ISO ' }),
        ),
    });
    cubit.open();
    await flushMicrotasks();
    expect(cubit.getBackgroundDiseases()).toBe('Sốt, ');
    expect(cubit.getBackgroundFamilyDiseases()).toBe('');
    expect(cubit.getIsolationFormality()).toBe('Cách ly tại nhà');
  });

  it('an appointment without a medical record: no COVID flow and empty texts', async () => {
    const { cubit } = setup({ call: () => Promise.resolve(appointment()) });
    cubit.open();
    await flushMicrotasks();
    expect(cubit.isCovidFlow()).toBe(false);
    expect([cubit.getSymptoms(), cubit.getToHospital(), cubit.getBackgroundDiseases()]).toEqual(['', '', '']);
    // This getter tells "nothing recorded" apart by undefined, where the others give an empty
    // text.
    expect(cubit.getIsolationFormality()).toBeUndefined();
  });

  it('isLongText matches the current language only', async () => {
    const { cubit } = setup();
    expect(cubit.isLongText(ShareWidgetL10n.current.conclusion)).toBe(true);
    expect(cubit.isLongText(ShareWidgetL10n.current.result_status)).toBe(false);
    await ShareWidgetL10n.load('vi');
    try {
      expect(cubit.isLongText('Conclusion')).toBe(false);
    } finally {
      await ShareWidgetL10n.load('en');
    }
  });

  it('setExpanded flips the one record; an unknown record leaves the list as it was', async () => {
    const result = [record('r1'), record('r2')];
    const { cubit } = setup({
      getPostCovidMedicalRecords: () => Promise.resolve(PostCovidMedicalRecordResponse.create({ result })),
    });
    cubit.getPostCovidMedicalRecords();
    await flushMicrotasks();
    const [first] = cubit.state.expandablePostCovidMedicalRecords.call()!;
    // The new flag is the opposite of the one on the item passed in, so false becomes true here;
    // `r2` has to stay closed.
    cubit.setExpanded(first!);
    expect(cubit.state.expandablePostCovidMedicalRecords.call()?.map((e) => e.expanded)).toEqual([true, false]);
    // No entry has the id `r9`, so the list keeps its flags and the stranger is not added.
    cubit.setExpanded(ExpandablePostCovidMedicalRecord.create({ medicalRecord: record('r9'), expanded: false }));
    expect(cubit.state.expandablePostCovidMedicalRecords.call()?.map((e) => e.expanded)).toEqual([true, false]);
  });

  it('a section toggle flips only its flag; section 5 starts open', () => {
    const { cubit } = setup();
    expect(cubit.state.section5Expanded).toBe(true);
    cubit.toggleSection('section2Expanded');
    cubit.toggleSection('section5Expanded');
    expect([cubit.state.section2Expanded, cubit.state.section5Expanded, cubit.state.section1Expanded]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('a fresh read shows the new appointment; a failed one keeps the page and reaches the caller', async () => {
    // The answers are used up in order: the first load gets PENDING, the first refresh BOOKED, the
    // second refresh the rejection. That last call throws before the state is touched, which is
    // why BOOKED is still there at the end.
    const call = jest
      .fn()
      .mockResolvedValueOnce(Appointment.create({ id: 'ap-1', status: 'PENDING' }))
      .mockResolvedValueOnce(Appointment.create({ id: 'ap-1', status: 'BOOKED' }))
      .mockRejectedValueOnce(new Error('offline'));
    const { cubit } = setup({ call });
    cubit.getAppointmentDetail();
    await flushMicrotasks();
    await expect(cubit.refreshAppointment()).resolves.toMatchObject({ status: 'BOOKED' });
    expect(cubit.loadedAppointment?.status).toBe('BOOKED');
    await expect(cubit.refreshAppointment()).rejects.toThrow('offline');
    expect(cubit.loadedAppointment?.status).toBe('BOOKED');
  });
});
