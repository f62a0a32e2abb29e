/*
 * Tests the F0 rules and the photo and booking flow without rendering a screen. The rules are
 * called directly with tables of inputs. The flow runs against a real cubit whose image check is
 * replaced, while pickers, dialogs and loading calls are small fakes. The fakes write to a shared
 * log, so a test can check the order of calls as well as the cubit's final state.
 */
import { Attachment, CodeSystem, ImageDetectResult } from '@curavista/rest_client';

import { TelehealthL10n } from '../../generated/l10n';
import { bookingKit, settle } from '../../booking/state/bookingTestKit';
import { CodeSystemForm, F0FormData } from '../../booking/state/f0Form';
import { SupportF0Flow, type SupportF0FlowDependencies } from './supportF0Flow';
import { f0ContinueDecision, failingF0Fields, kitToChoose, photoGuidance } from './supportF0Rules';

beforeAll(() => TelehealthL10n.load('en'));
const t = new TelehealthL10n();
/**
 * The base for the tables: a case spreads it and sets one field, so just that field can fail.
 */
const none = { spo2: '', breathRate: '', o2Flow: '' };

// The third column is the "something chosen" flag. It matters only when no value is typed; a
// failing value gives "invalid" even with the flag set, and the failing fields come in form order.
// The bounds themselves pass: 30, 70 and 20 book, whereas 101, 9 and 21 fail.
describe('Continue of the F0 request', () => {
  test.each([
    ['nothing given', none, false, { kind: 'warning' }],
    ['Yes and photos only (nothing typed or chosen)', none, false, { kind: 'warning' }],
    ['a chosen symptom alone', none, true, { kind: 'book' }],
    ['SpO2 "25"', { ...none, spo2: '25' }, false, { kind: 'invalid', fields: ['spo2'] }],
    ['oxygen flow ".5"', { ...none, o2Flow: '.5' }, false, { kind: 'book' }],
    [
      'every value out of range',
      { spo2: '101', breathRate: '9', o2Flow: '21' },
      true,
      { kind: 'invalid', fields: ['spo2', 'breathRate', 'o2Flow'] },
    ],
    ['the bounds', { spo2: '30', breathRate: '70', o2Flow: '20' }, false, { kind: 'book' }],
  ])('%s', (_, values, chosen, decision) => {
    expect(f0ContinueDecision(values, chosen)).toEqual(decision);
  });

  test('an empty field always passes', () => {
    expect(failingF0Fields(none)).toEqual([]);
  });
});

describe('the photo guidance and the detected kind', () => {
  test.each([
    [[], ''],
    [['COVIDKIT001', 'COVIDKIT002'], t.quick_test_pcr_desc],
    [['COVIDKIT001'], t.quick_test_desc],
    [['COVIDKIT002'], t.pcr_desc],
  ])('kinds %j give %j', (kits, text) => {
    expect(photoGuidance(kits, t)).toBe(text);
  });

  // Choosing is done by a toggle, so offering a kind that is already selected would untick it.
  // That is why the second case expects undefined.
  test('a detected code chooses its offered kind once; an unknown code chooses nothing', () => {
    const kits = [CodeSystem.create({ code: 'COVIDKIT001', name: 'Nhanh' })];
    const form = F0FormData.create({ testingKit: CodeSystemForm.create({ data: kits, selected: [] }) });
    expect(kitToChoose(form, 'COVIDKIT001')?.code).toBe('COVIDKIT001');
    expect(
      kitToChoose(F0FormData.copyWith(form, { testingKit: { data: kits, selected: ['COVIDKIT001'] } }), 'COVIDKIT001'),
    ).toBeUndefined();
    expect(kitToChoose(form, 'COVIDKIT009')).toBeUndefined();
  });
});

/**
 * Builds a flow with a form that offers one kind, not yet selected. The options set the file size,
 * the reading result and the retake answers, which are used up in order and then default to false.
 */
function flowKit(
  options: { size?: number; result?: () => Promise<ImageDetectResult | undefined>; retake?: boolean[] } = {},
) {
  const { cubit } = bookingKit();
  const log: string[] = [];
  // Copied because shift empties the list, and the caller's array should stay as it was.
  const retakes = [...(options.retake ?? [])];
  let picks = 0;
  // Object.assign changes the cubit itself and returns it, so the flow and the assertions work on
  // the same object.
  const booking = Object.assign(cubit, {
    checkImageValidation: () =>
      options.result?.() ?? Promise.resolve(ImageDetectResult.create({ code: 'COVIDKIT001' })),
  });
  cubit.emitForm(
    F0FormData.create({
      testingKit: CodeSystemForm.create({
        data: [CodeSystem.create({ code: 'COVIDKIT001', name: 'Nhanh' })],
        selected: [],
      }),
    }),
  );
  const deps: SupportF0FlowDependencies = {
    booking,
    road: { run: async (book) => book(), isRunning: false },
    patient: undefined,
    texts: t,
    // The counter gives each pick its own path and also tells a test how often the picker was
    // opened.
    pickImage: async () => ({ path: `local/${++picks}/a.jpg`, cropMode: 'PORTRAIT' }),
    fileSize: async () => options.size ?? 1000,
    crop: async (picked) => `${picked.path}.crop.jpg`,
    askRetake: async () => {
      log.push('unreadable');
      return retakes.shift() ?? false;
    },
    showLoading: () => log.push('veil'),
    hideLoading: () => log.push('veil off'),
    showError: (text) => log.push(`error ${text}`),
    onRequested: () => log.push('requested'),
  };
  return { cubit, log, flow: new SupportF0Flow(deps), picks: () => picks };
}

describe('the F0 photos', () => {
  test('a read photo is added, makes the form positive and ticks its kind', async () => {
    const kit = flowKit();
    await kit.flow.addPhoto();
    // The stored path is the cropped file's, not the picked one's.
    expect(kit.cubit.state.selectedAttachment).toEqual([Attachment.create({ url: 'local/1/a.jpg.crop.jpg' })]);
    expect(kit.cubit.currentForm.isPositive).toBe(true);
    expect(kit.cubit.currentForm.testingKit.selected).toEqual(['COVIDKIT001']);
    expect(kit.log).toEqual(['veil', 'veil off']);
  });

  // The limit is inclusive: a file of exactly 10,000,000 bytes is still accepted, and one byte
  // more is refused before cropping.
  test.each([
    [10_000_000, 1],
    [10_000_001, 0],
  ])('a file of %i bytes gives %i photos', async (size, count) => {
    const kit = flowKit({ size });
    await kit.flow.addPhoto();
    expect(kit.cubit.state.selectedAttachment).toHaveLength(count);
  });

  test('with three photos the upload does nothing; removing one allows another', async () => {
    const kit = flowKit();
    // The fourth call returns before the picker opens, so picks stays at 3 along with the photos.
    for (let i = 0; i < 4; i++) await kit.flow.addPhoto();
    expect([kit.cubit.state.selectedAttachment.length, kit.picks()]).toEqual([3, 3]);
    kit.cubit.removeDocument(0);
    await kit.flow.addPhoto();
    expect(kit.cubit.state.selectedAttachment).toHaveLength(3);
  });

  test('an unreadable photo: "take again" asks anew, "Continue" keeps it without a kind; no result is the common error', async () => {
    // A result without a code counts as unreadable. The first answer, true, goes back to the
    // picker; the second, false, keeps the second photo, which gives two picks but one attachment.
    const unreadable = flowKit({ result: async () => ImageDetectResult.create({}), retake: [true, false] });
    await unreadable.flow.addPhoto();
    expect(unreadable.picks()).toBe(2);
    expect(unreadable.cubit.state.selectedAttachment).toHaveLength(1);
    expect(unreadable.cubit.currentForm.isPositive).toBe(false);
    // A rejected check ends like a missing result: the common error is shown, no retake is offered
    // and the photo is dropped.
    const failing = flowKit({ result: () => Promise.reject(new Error('offline')) });
    await failing.flow.addPhoto();
    expect(failing.log).toContain(`error ${t.error_common}`);
    expect(failing.cubit.state.selectedAttachment).toEqual([]);
  });

  test('the booking records the values in their order, for the screen patient, as an F0 request', async () => {
    const kit = flowKit();
    kit.cubit.updateF0FormIsPositive(true);
    // The values are passed on by position, so three different ones would reveal a swap. The flow
    // does not check ranges, and "25" goes through; that decision belongs to the screen.
    await kit.flow.book({ spo2: '25', breathRate: '20', o2Flow: '.5' });
    await settle();
    expect(kit.cubit.state).toMatchObject({
      appointmentType: 'covid19',
      positiveCovidTest: 'true',
      spo2: '25',
      breathRateInMin: '20',
      o2FlowRate: '.5',
    });
    expect(kit.log).toContain('requested');
    expect(kit.cubit.state.bookingAppointment?.call()?.status).toBe('BOOKED');
  });
});
