/*
 * Exercises the rating flow at three levels: the cubit with a faked repository, the star bar
 * alone, and the whole sheet opened through `rateAppointment`. The cubit tests share one log for
 * states and list notifications, so the order between the two can be checked. The sheet tests
 * inject the same kind of cubit and read what reached the repository, which shows the score and
 * comment after clamping and trimming. The loaded English texts must be in place first, because
 * the sheet's button is found by its label.
 */
import { Appointment, ApiError, DoctorInAppointment } from '@curavista/rest_client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { ShareWidgetL10n } from '../../generated/l10n';
import { renderOverlayHost } from '../../testing/overlayHost';
import { AppointmentRatingBar, ratingAtOffset } from './AppointmentRatingBar';
import { rateAppointment } from './AppointmentRatingDialog';
import { AppointmentRatingCubit, clampRating, limitComment } from './appointmentRatingCubit';

// Must finish before the tests run: the cubit's common error text and the `Send rating` label both
// come from the current language.
beforeAll(async () => {
  await ShareWidgetL10n.load('en');
});

/**
 * Its id comes back as the first entry of the tuple the sheet tests expect in `sent`.
 */
const appointment = Appointment.create({
  id: 'ap-5001',
  status: 'FULFILLED',
  start: DateTime.fromISO('2026-03-10T09:00:00.000Z'),
  doctor: DoctorInAppointment.create({ name: 'BS. Hà' }),
});

/**
 * `reply` is a function, not a promise, so a rejection is created only when the repository is
 * called and already has the cubit awaiting it. `sent` records the arguments as the repository
 * receives them, after `limitComment` and `clampRating`.
 */
function cubitWith(reply: () => Promise<boolean>) {
  const log: string[] = [];
  const sent: [string, string, number][] = [];
  const cubit = new AppointmentRatingCubit({
    repository: {
      rateAppointment: (id, comment, score) => {
        sent.push([id, comment, score]);
        return reply();
      },
    },
    notifier: { notifyAppointmentsChanged: () => log.push('lists reload') },
    texts: () => ShareWidgetL10n.current,
  });
  // States and the notifier's entry go to the same array, which is what lets a test prove that
  // success is emitted before the lists are told to reload.
  cubit.stream.subscribe((s) => log.push(`${s.ratedAppointment.kind}`));
  // The no-op replaces the real reporting, so an unexpected error ends here and the tests can
  // count the calls.
  const reported = jest.spyOn(cubit, 'addError').mockImplementation(() => undefined);
  return { cubit, log, sent, reported };
}

describe('AppointmentRatingCubit', () => {
  it('an accepted rating succeeds, then tells the lists once', async () => {
    const { cubit, log, sent } = cubitWith(() => Promise.resolve(true));
    await cubit.postAppointmentRating('ap-5001', '', 4);
    expect(sent).toEqual([['ap-5001', '', 4]]);
    expect(log).toEqual(['loading', 'success', 'lists reload']);
  });

  // The cubit returns early for an `ApiError`, before `addError`, hence 0 reports; another error
  // goes on to it, hence 1. `error_common` is a marker, swapped for the real text inside the test,
  // because this table is built before `beforeAll` has loaded the language.
  it.each([
    [
      'a refusal shows its message and is not reported',
      new ApiError('Không gửi được đánh giá', 400),
      'Không gửi được đánh giá',
      0,
    ],
    ['any other failure shows the common error and is reported', new Error('socket hang up'), 'error_common', 1],
  ])('%s', async (_, error, message, reports) => {
    const { cubit, reported } = cubitWith(() => Promise.reject(error));
    await cubit.postAppointmentRating('ap-5001', 'Tốt', 5);
    // The `kind` check narrows the union so that `error` can be read. In any other state the
    // expression is `false`, which matches no message, so the test fails.
    expect(cubit.state.ratedAppointment.kind === 'fail' && cubit.state.ratedAppointment.error).toBe(
      message === 'error_common' ? ShareWidgetL10n.current.error_common : message,
    );
    expect(reported).toHaveBeenCalledTimes(reports);
  });

  // The sheet closes between the request and its answer. When the await resumes, `isClosed` is
  // true and the method returns before both the success state and the notifier.
  it('a reply after the sheet closed is not emitted and signals nothing', async () => {
    // Assigned while `postAppointmentRating` runs synchronously up to its first await, so it is
    // set before `answer(true)` is reached.
    let answer!: (v: boolean) => void;
    const { cubit, log } = cubitWith(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const sending = cubit.postAppointmentRating('ap-5001', '', 5);
    await cubit.close();
    answer(true);
    await sending;
    expect(log).not.toContain('lists reload');
  });

  // Fractions are floored before the bounds apply: 3.5 gives 3, 7 is cut to 5, and -2 is raised to
  // 1. NaN needs its own branch in `clampRating`, since `Math.min` and `Math.max` would pass it
  // through.
  it.each([
    [0, 1],
    [1, 1],
    [3.5, 3],
    [5, 5],
    [7, 5],
    [-2, 1],
    [Number.NaN, 5],
  ])('a rating of %p is sent as %p stars: never 0', (given, sent) => {
    expect(clampRating(given)).toBe(sent);
  });

  it('a comment keeps at most 250 characters, emoji counted whole', () => {
    expect(Array.from(limitComment('a'.repeat(251)))).toHaveLength(250);
    // Each of these emoji takes two UTF-16 units, so 260 of them have a string length of 520.
    // Cutting by code point keeps 250 whole emoji; slicing the string at 250 would keep only 125.
    expect(limitComment('😀'.repeat(260))).toBe('😀'.repeat(250));
    expect(limitComment('ngắn')).toBe('ngắn');
  });
});

describe('AppointmentRatingBar', () => {
  // Unlike `clampRating`, the bar accepts 0 and shows no filled star. A value of 3.5 fills 3, the
  // same number that would be sent.
  it.each([
    [0, 0],
    [3, 3],
    [3.5, 3],
    [5, 5],
  ])('the value %p fills %p stars', async (value, filled) => {
    await render(
      <AppointmentRatingBar
        value={value}
        enabled={false}
        rateStarImage="assets/rate_star_img.png"
        unRateStarImage="assets/un_rate_star_img.png"
        disabledStarImage="assets/disabled_star_img.png"
        starSize={20}
      />,
    );
    // The `queryAll` form returns an empty array when nothing matches, which the row with 0 filled
    // stars needs; `getAll` would throw.
    expect(screen.queryAllByTestId(/-filled$/)).toHaveLength(filled);
    expect(screen.queryAllByTestId(/-empty$/)).toHaveLength(5 - filled);
  });

  it('an enabled bar reports the tapped star; a disabled one takes no taps', async () => {
    const picked: number[] = [];
    // `value` stays 0 whatever is tapped: the callback only records the number.
    const bar = (enabled: boolean) => (
      <AppointmentRatingBar
        value={0}
        enabled={enabled}
        rateStarImage="assets/rate_star_img.png"
        unRateStarImage="assets/un_rate_star_img.png"
        disabledStarImage="assets/disabled_star_img.png"
        starSize={20}
        onRatingSelected={(n) => picked.push(n)}
      />
    );
    const view = await render(bar(true));
    fireEvent.press(screen.getByTestId('appointment-rating-bar-tap-3'));
    expect(picked).toEqual([3]);
    // Each star is a radio of its own (a keyboard stop), none chosen at 0.
    expect(screen.getByRole('radio', { name: '3/5', checked: false })).toBeTruthy();
    // Still true after the tap on star 3, because the bar shows the value it is given and not the
    // last tap.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    await view.rerender(bar(false));
    expect(screen.queryByTestId('appointment-rating-bar-tap-1')).toBeNull();
  });

  // Five stars over 200 make 40 for each, with the right edge belonging to the star: 40 is still
  // star 1 and 41 is star 2. An offset of 150 lies at 3.75 star widths, so it is star 4. Offsets
  // outside the row stick to the nearest end, 1 or 5.
  it.each([
    [0, 1],
    [1, 1],
    [40, 1],
    [41, 2],
    [150, 4],
    [200, 5],
    [-30, 1],
    [999, 5],
  ])('a finger %p from the left of a 200-wide row is on star %p', (offset, star) => {
    expect(ratingAtOffset(offset, 200)).toBe(star);
  });
});

describe('the rating sheet', () => {
  it('a horizontal drag across the stars previews the star under the finger and sets it when it ends', async () => {
    const { cubit, sent } = cubitWith(() => Promise.resolve(true));
    const overlay = renderOverlayHost();
    await act(async () => {
      // Not awaited, because the promise settles only when the sheet closes, and the test still
      // has to drag and send.
      void rateAppointment(overlay, appointment, { createCubit: () => cubit });
    });
    const row = screen.getByTestId('appointment-rating-control');
    const at = (pageX: number, pageY = 10) => ({ nativeEvent: { pageX, pageY } });
    const filled = () => screen.queryAllByTestId(/appointment-rating-control-star-\d-filled/).length;
    // The test renderer does no layout, so the row's width has to be supplied before finger
    // positions can be turned into stars; 200 again makes 40 per star.
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 36 } } });
    // Marks where the touch began, x 190 and y 10; the two move checks below are measured from
    // there.
    fireEvent(row, 'startShouldSetResponderCapture', at(190));
    // Moved 2 across and 30 down: a vertical gesture, which the row must not claim. The next one
    // moved 20 across and 2 down, so it is claimed as a drag. The handler is called directly to
    // check the boolean it returns.
    expect(row.props.onMoveShouldSetResponderCapture(at(188, 40))).toBe(false);
    expect(row.props.onMoveShouldSetResponderCapture(at(170, 12))).toBe(true);
    fireEvent(row, 'responderGrant', at(170));
    // 90 / 40 = 2.25, which lies on star 3. Further on, -20 is left of the row and stays at star
    // 1, and the release at 65 (1.625) lands on star 2, the score finally sent.
    fireEvent(row, 'responderMove', at(90));
    expect(filled()).toBe(3);
    fireEvent(row, 'responderMove', at(-20));
    expect(filled()).toBe(1);
    fireEvent(row, 'responderRelease', at(65));
    expect(filled()).toBe(2);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send rating'));
    });
    expect(sent).toEqual([['ap-5001', '', 2]]);
  });

  it('starts at five stars, caps the comment at 250, never sends 0, and closes with true once accepted', async () => {
    const { cubit, sent } = cubitWith(() => Promise.resolve(true));
    const overlay = renderOverlayHost();
    // Kept outside `act` because the promise resolves only after the rating is accepted, several
    // steps later.
    let result: Promise<true | undefined> | undefined;
    await act(async () => {
      result = rateAppointment(overlay, appointment, { createCubit: () => cubit });
    });
    expect(screen.queryAllByTestId(/appointment-rating-control-star-\d-filled/)).toHaveLength(5);
    expect(screen.getByTestId('appointment-rating-doctor')).toHaveTextContent('BS. Hà');
    // One character over the limit: the counter has to stop at 250, and the text sent below must
    // have the same 250 characters.
    fireEvent.changeText(screen.getByTestId('appointment-rating-comment'), 'x'.repeat(251));
    expect(screen.getByTestId('appointment-rating-counter')).toHaveTextContent('250/250');
    fireEvent.press(screen.getByTestId('appointment-rating-control-tap-1'));
    // The second tap on the same star must not toggle it off, which would leave a rating of 0.
    fireEvent.press(screen.getByTestId('appointment-rating-control-tap-1'));
    expect(screen.queryAllByTestId(/appointment-rating-control-star-\d-filled/)).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send rating'));
    });
    expect(sent).toEqual([['ap-5001', 'x'.repeat(250), 1]]);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('appointment-rating-sheet')).toBeNull();
  });

  it('a default of 3.0 starts at three stars; a refusal keeps the sheet open with its message', async () => {
    const { cubit } = cubitWith(() => Promise.reject(new ApiError('Không gửi được đánh giá', 400)));
    const overlay = renderOverlayHost();
    await act(async () => {
      void rateAppointment(overlay, appointment, { defaultRating: 3.0, createCubit: () => cubit });
    });
    expect(screen.queryAllByTestId(/appointment-rating-control-star-\d-filled/)).toHaveLength(3);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send rating'));
    });
    // The refusal's own message is shown, the sheet stays so the user can try again, and the
    // loading indicator is gone.
    expect(screen.getByText('Không gửi được đánh giá')).toBeTruthy();
    expect(screen.getByTestId('appointment-rating-sheet')).toBeTruthy();
    expect(screen.queryByTestId('appointment-rating-loading')).toBeNull();
  });
});
