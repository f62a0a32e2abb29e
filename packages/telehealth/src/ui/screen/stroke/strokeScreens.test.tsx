/*
 * Checks the stroke check's rules and its result pages without a camera, recorder or real time.
 * The rule cases drive a fake clock by hand, so the frame interval and the recording limit are
 * tested at their exact boundaries. The page cases render the views with mock callbacks and count
 * elements by testID, which stands for the colours a user would see. Language is shared state, so
 * the page suite puts it back after each case.
 */
import { Async, FakeClock } from '@curavista/core';
import {
  ConclusionDetailResponse,
  ConclusionResponse,
  CreateStrokeSessionResponse,
  FaceStrokeResponse,
  Patient,
  QuestionResponse,
} from '@curavista/rest_client';
import { ShareWidgetL10n, StrokeDetectionNormalScreenArg } from '@curavista/share_widget';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StrokeDetectionState } from '../../../bloc/stroke_detection/strokeDetectionState';
import { StrokeDetectionNormalView, StrokeDetectionUnNormalView } from './StrokeResultViews';
import { FaceFrameCadence, questionButtons, RecordingLimit, resultRouteOf } from './strokeScreenRules';
import { HorizontalStepper } from './strokeWidgets';

/**
 * The answer codes are what the button cases compare; the question type is the only part that
 * varies.
 */
const question = (questionType: 'GENERAL' | 'FACE_DETECTION' | 'VOICE_DETECTION') =>
  QuestionResponse.create({
    text: 'Q',
    code: 'Q',
    answers: [
      { text: 'Có', code: 'YES' },
      { text: 'Không', code: 'NO' },
    ],
    questionType,
  });

describe('the check page rules', () => {
  it.each<[string, 'GENERAL' | 'FACE_DETECTION' | 'VOICE_DETECTION', boolean, boolean, string[]]>([
    ['a general question', 'GENERAL', true, true, ['YES', 'NO']],
    ['the face question', 'FACE_DETECTION', true, false, ['YES', 'NO', 'ai']],
    ['the face question without a camera', 'FACE_DETECTION', false, true, ['YES', 'NO']],
    ['the voice question', 'VOICE_DETECTION', false, true, ['YES', 'NO', 'ai']],
    ['the voice question without a transport', 'VOICE_DETECTION', true, false, ['YES', 'NO']],
  ])('buttons of %s', (_, type, faceCheck, voiceCheck, expected) => {
    // Each button is reduced to its answer code or to 'ai', so one list checks both the order and
    // whether the AI button comes last.
    expect(
      questionButtons(question(type), { faceCheck, voiceCheck }).map((b) => (b.kind === 'ai' ? 'ai' : b.answerCode)),
    ).toEqual(expected);
  });

  it('wants a face frame after the interval (500 ms without one), never while a result is awaited or once aligned', () => {
    const clock = new FakeClock('2027-01-01T08:00:00Z');
    const cadence = new FaceFrameCadence(clock);
    let state = StrokeDetectionState.create({
      strokeSession: Async.success(CreateStrokeSessionResponse.create({ sessionId: 1 })),
    });
    // Not started yet, so no frame is wanted whatever the state says.
    expect(cadence.wants(state)).toBe(false);
    cadence.start();
    // One millisecond short of the interval; the next step lands exactly on 500, which already
    // counts because the comparison is inclusive.
    clock.advance(499);
    expect(cadence.wants(state)).toBe(false);
    clock.advance(1);
    expect(cadence.wants(state)).toBe(true);
    // Restarts the stopwatch. The 5000 ms that follow are far beyond the interval, so the refusal
    // below can only come from the awaited result.
    cadence.taken();
    state = StrokeDetectionState.copyWith(state, { faceStrokeDetection: Async.loading<FaceStrokeResponse>() });
    clock.advance(5000);
    expect(cadence.wants(state)).toBe(false);
    state = StrokeDetectionState.copyWith(state, {
      faceStrokeDetection: Async.success(FaceStrokeResponse.create({})),
    });
    // True without another advance: time kept running while the result was awaited, so a frame is
    // due as soon as it arrives.
    expect(cadence.wants(state)).toBe(true);
    // The same elapsed time as the line above, so alignment alone turns the answer to false.
    expect(cadence.wants(StrokeDetectionState.copyWith(state, { isFaceAligned: true }))).toBe(false);
  });

  it.each([
    [true, 'strokeDetectionUnNormal'],
    [false, 'strokeDetectionNormal'],
  ])('a conclusion %p opens %s with the patient id, the specialties and the details', (conclusion, name) => {
    const clock = new FakeClock('2027-01-01T08:00:00Z');
    // Only the conclusion flag picks the route. The face sign is true in both rows, which shows
    // that the details are passed on and do not affect the choice.
    const reply = ConclusionResponse.fromJson({ conclusion, specialties: ['NEU'], details: { isFaceStroke: true } });
    const route = resultRouteOf(reply, 'P-9', clock);
    expect(route.name).toBe(name);
    expect(route.arg).toBeInstanceOf(StrokeDetectionNormalScreenArg);
    expect([route.arg.patient.id, route.arg.patient.name, route.arg.specialties, route.arg.fromStrokeCheck]).toEqual([
      'P-9',
      '',
      ['NEU'],
      true,
    ]);
    expect(route.arg.conclusionDetail.isFaceStroke).toBe(true);
  });

  it.each([1, 2])(
    'a recording started at step %i stops after 20 s; one stopped by hand earlier is not stopped again',
    (step) => {
      const clock = new FakeClock('2027-01-01T08:00:00Z');
      const stop = jest.fn();
      const limit = new RecordingLimit(clock, stop);
      // Starting never asks for the check mark, whatever the step.
      expect(limit.changed(true, step)).toBe(false);
      clock.advance(19_999);
      expect(stop).not.toHaveBeenCalled();
      clock.advance(1);
      expect(stop).toHaveBeenCalledTimes(1);
      // A second recording begins at 20 s and is stopped by hand at 25 s. Had its timer survived,
      // it would fire at 40 s, within the 60 s advanced afterwards, and the count would be two.
      limit.changed(true, step);
      clock.advance(5_000);
      expect(limit.changed(false, step)).toBe(false);
      clock.advance(60_000);
      expect(stop).toHaveBeenCalledTimes(1);
    },
  );

  it('the check mark follows a recording that ended the voice check (step 3) only', () => {
    const limit = new RecordingLimit(new FakeClock(0), jest.fn());
    limit.changed(true, 2);
    // The step given at the stop decides, not the one at the start: this recording began at step 2
    // and still earns the check mark.
    expect(limit.changed(false, 3)).toBe(true);
    limit.changed(true, 2);
    expect(limit.changed(false, 2)).toBe(false);
  });

  it('the stepper fills the steps done and its back area steps back', async () => {
    const onBack = jest.fn();
    await render(<HorizontalStepper step={2} onBack={onBack} />);
    expect(screen.getByText('2/6')).toBeTruthy();
    // Step 2 counts as done itself, so the six segments split into two filled and four open.
    expect(screen.getAllByTestId('stroke-step-done')).toHaveLength(2);
    expect(screen.getAllByTestId('stroke-step-todo')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('stroke-step-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * Details go through fromJson, so an empty object also exercises how absent signs and questions
 * are read.
 */
const arg = (details: object, fromStrokeCheck = true) =>
  new StrokeDetectionNormalScreenArg(
    Patient.create({ id: 'P-1' }),
    ['NEU'],
    ConclusionDetailResponse.fromJson(details),
    fromStrokeCheck,
  );
/**
 * One set of mocks serves the whole page suite; only the dialler case presses a button and asserts
 * on them.
 */
const actions = { onCall115: jest.fn(), onBook: jest.fn(), onReturnHome: jest.fn() };

describe('the result pages', () => {
  afterEach(async () => {
    // The language case ends in English, which would otherwise carry over into whatever runs next.
    await ShareWidgetL10n.load('vi');
  });

  // The last two columns are the dark and grey counts. Face and voice always give two lines, so no
  // details means 0 and 2. A face sign with a true answer gives 2 dark and the voice line grey; a
  // voice sign with a false answer gives 1 dark and 2 grey.
  it.each([
    ['no answers, no signs', {}, 0, 2],
    [
      'a face sign and a true answer',
      { isFaceStroke: true, questions: [{ code: 'A', text: 'Tê tay', value: true }] },
      2,
      1,
    ],
    [
      'a false answer is greyed',
      { isVoiceStroke: true, questions: [{ code: 'A', text: 'Tê tay', value: false }] },
      1,
      2,
    ],
  ])('the signs page with %s shows the lines dark by their values', async (_, details, dark, grey) => {
    await render(<StrokeDetectionUnNormalView arg={arg(details)} {...actions} />);
    expect(screen.queryAllByTestId('stroke-sign-found')).toHaveLength(dark);
    expect(screen.queryAllByTestId('stroke-sign-absent')).toHaveLength(grey);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('return home shows only after a check (from the check: %p)', async (fromCheck, count) => {
    await render(<StrokeDetectionUnNormalView arg={arg({}, fromCheck)} {...actions} />);
    expect(screen.queryAllByTestId('stroke-return-home')).toHaveLength(count);
    // The screen object follows the latest render, so the second count belongs to the page without
    // signs alone.
    await render(<StrokeDetectionNormalView arg={arg({}, fromCheck)} {...actions} />);
    expect(screen.queryAllByTestId('stroke-return-home')).toHaveLength(count);
  });

  it('the no-signs page shows no answers and the picture of the language', async () => {
    await ShareWidgetL10n.load('vi');
    // The answer is true on purpose: its text would be listed on the signs page, so its absence
    // here shows that this page ignores the details.
    const withAnswers = arg({ questions: [{ code: 'A', text: 'Tê tay', value: true }] });
    await render(<StrokeDetectionNormalView arg={withAnswers} {...actions} />);
    expect(screen.getByTestId('picture:share_widget/assets/congratulation.svg')).toBeTruthy();
    expect(screen.queryByText('Tê tay')).toBeNull();
    await ShareWidgetL10n.load('en');
    await render(<StrokeDetectionNormalView arg={withAnswers} {...actions} />);
    expect(screen.getByTestId('picture:share_widget/assets/congratulation_en.svg')).toBeTruthy();
  });

  it('a dialler that cannot open shows the common error under the call button', async () => {
    // The failure is passed in as a prop, so the alert does not depend on the press; the press
    // only shows that the button reaches its callback.
    await render(<StrokeDetectionUnNormalView arg={arg({})} {...actions} callFailed />);
    fireEvent.press(screen.getByTestId('stroke-call-115'));
    expect(actions.onCall115).toHaveBeenCalled();
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});
