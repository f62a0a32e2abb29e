/*
 * Checks what the result page draws and which buttons act for a given record, then how the outcome
 * hook tells a screen's own request from older state. The page is rendered directly with records
 * from CovidResults and mock callbacks. The hook draws nothing, so the small Probe component hosts
 * it and collects its reports in arrays.
 */
import { Async, type LoadingMixin } from '@curavista/core';
import { Appointment } from '@curavista/rest_client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TelehealthL10n } from '../../generated/l10n';
import { OwnRequest, useOwnBookingOutcome } from '../common/useOwnBookingOutcome';
import { BookingCovidResult, BookingCovidResultTypes as K, CovidResults } from './bookingCovidResult';
import { BookingCovidResultScreen } from './BookingCovidResultScreen';

// Jest lifts this call above the imports, which is why the real module is fetched inside the
// factory with requireActual.
jest.mock('@curavista/share_widget', () => {
  const actual = jest.requireActual('@curavista/share_widget');
  // The page's app bar back button needs a navigator; its rule is the kit's own.
  return { ...actual, ShareBackButton: () => null };
});

// The tests read their texts after this load has run, so the expected and the drawn strings are
// both English.
beforeAll(() => TelehealthL10n.load('en'));
const t = new TelehealthL10n();

describe('the COVID result page', () => {
  test('a declaration result has no detail button; home leaves', () => {
    const onHome = jest.fn();
    render(
      <BookingCovidResultScreen result={CovidResults.declared(t)} onOpenAppointment={jest.fn()} onHome={onHome} />,
    );
    expect(screen.queryByTestId('covid-result-detail')).toBeNull();
    fireEvent.press(screen.getByTestId('covid-result-home'));
    expect(onHome).toHaveBeenCalled();
    expect(screen.getByText(t.medical_record_f0_success_title)).toBeTruthy();
  });

  test('the detail button is disabled without an id and opens the appointment with one', () => {
    const open = jest.fn();
    const { rerender } = render(
      <BookingCovidResultScreen
        result={CovidResults.postCovidBooked(false, '', t)}
        onOpenAppointment={open}
        onHome={jest.fn()}
      />,
    );
    // With an empty id the page gives the button no handler, so the press has nothing to call.
    fireEvent.press(screen.getByTestId('covid-result-detail'));
    expect(open).not.toHaveBeenCalled();
    rerender(
      <BookingCovidResultScreen
        result={CovidResults.postCovidBooked(true, 'ap-9', t)}
        onOpenAppointment={open}
        onHome={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('covid-result-detail'));
    expect(open).toHaveBeenCalledWith('ap-9');
  });

  test('the message is drawn from its mark-up, not shown as source', () => {
    render(
      <BookingCovidResultScreen
        result={new BookingCovidResult(K.bookingSuccess, '<p>Gọi <b>sớm</b></p>', '')}
        onOpenAppointment={jest.fn()}
        onHome={jest.fn()}
      />,
    );
    // A tag found as text would mean that the message was printed without being parsed.
    expect(screen.queryByText(/<b>/)).toBeNull();
    // The app title of this kind is upper-cased by the record, so the expected text has to be as
    // well.
    expect(screen.getByText(t.doctor_listing_schedule_title.toUpperCase())).toBeTruthy();
  });
});

function Probe(props: {
  outcome: Async<Appointment> | undefined;
  own: OwnRequest;
  loading: LoadingMixin;
  errors: string[];
  booked: string[];
}) {
  useOwnBookingOutcome(props.outcome, props.own, props.loading, { showError: (e) => props.errors.push(e) }, (a) =>
    props.booked.push(a.id),
  );
  return null;
}

describe("a COVID screen's own booking", () => {
  const appointment = (id: string) => Appointment.create({ id, status: 'COVID_BOOKED', attachments: [] });

  test('an earlier success of the area opens nothing; the own failure shows once; the own success opens the result', () => {
    const own = new OwnRequest();
    const loading = { showLoading: jest.fn(), hideLoading: jest.fn(), showError: jest.fn() };
    const errors: string[] = [];
    const booked: string[] = [];
    const draw = (outcome: Async<Appointment> | undefined) => (
      <Probe outcome={outcome} own={own} loading={loading} errors={errors} booked={booked} />
    );
    const earlier = Async.success(appointment('ap-old'));
    const { rerender } = render(draw(earlier));
    // A success is present from the first render, but nothing was marked yet, so it must not count
    // as this screen's.
    expect(booked).toEqual([]);
    own.mark();
    const failed = Async.fail<Appointment>('Failed to book an appointment. Please try again');
    act(() => rerender(draw(Async.loading())));
    act(() => rerender(draw(failed)));
    // The same failure object is drawn a second time; the list of errors must still hold one
    // entry.
    act(() => rerender(draw(failed)));
    expect(errors).toEqual(['Failed to book an appointment. Please try again']);
    expect(loading.showLoading).toHaveBeenCalledTimes(1);
    // No second mark is made after the failure: the one set earlier still covers this success.
    act(() => rerender(draw(Async.success(appointment('ap-new')))));
    expect(booked).toEqual(['ap-new']);
  });
});
