/*
 * Drives the doctor search screen with a real search bloc over fake sources, so taps and typing
 * are followed all the way to the queries sent. A test lists its replies in the order the requests
 * will come, renders with view, and then reads the recorded queries, the navigator mocks or the
 * screen. Time comes from a fake clock, so a search that waits for a typing pause runs when the
 * test advances that clock. The filter page is never opened: the mocked push answers with the
 * result a test prepared.
 */
import { FakeClock, flushMicrotasks } from '@curavista/core';
import {
  ApiError,
  CodeSystem,
  CodeSystemResponse,
  FreePractitionerResponse,
  Practitioner,
  Specification,
} from '@curavista/rest_client';
import { OverlayHost, ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { bookingKit } from '../../booking/state/bookingTestKit';
import type { AreaNavigator } from '../../common/areaNavigator';
import { AppointmentBookingByDoctorBloc } from '../state/appointmentBookingByDoctorBloc';
import type { FreePractitionerQuery } from '../state/doctorFinderSources';
import { AppointmentBookingByDoctorScreen } from './AppointmentBookingByDoctorScreen';

const doctor = (i: number) => Practitioner.create({ id: `d${i}`, name: `Doctor ${i}` });
const doctors = (from: number, n: number) => Array.from({ length: n }, (_, k) => doctor(from + k));
/**
 * The keywords overlap on purpose: "đau đầu" belongs to both specialties, while "sốt" belongs to
 * SP02 alone. The typing and assistant tests depend on this.
 */
const SPECS = [
  Specification.create({ code: 'SP01', name: 'Thần kinh', icon: '', keywords: ['đau đầu', 'chóng mặt', 'mất ngủ'] }),
  Specification.create({ code: 'SP02', name: 'Nội', icon: '', keywords: ['đau đầu', 'sốt'] }),
];

type Reply = (q: FreePractitionerQuery) => Promise<FreePractitionerResponse>;
/**
 * Builds a successful reply. Without a total the page counts as the whole result; page(doctors(0,
 * 5), 12) instead says that seven more doctors can be loaded.
 */
const page =
  (result: Practitioner[], total = result.length): Reply =>
  () =>
    Promise.resolve(FreePractitionerResponse.create({ total, result }));

/**
 * Replies are used up in order, one for each request, so a test must list one for the first search
 * before those for its own actions. The array passed in is emptied as requests come.
 */
function setup(replies: Reply[], options: { filterResult?: unknown } = {}) {
  const clock = new FakeClock('2027-03-05T07:41:00Z');
  const queries: FreePractitionerQuery[] = [];
  const { cubit: booking } = bookingKit();
  // push stands for the filter page and resolves at once with filterResult, or with undefined when
  // the test gave none, which is what going back looks like.
  const navigator = {
    push: jest.fn(() => Promise.resolve(options.filterResult)),
    pushRoot: jest.fn(() => Promise.resolve(undefined)),
    pushRoutePath: jest.fn(() => Promise.resolve(undefined)),
    pop: jest.fn(),
    popRoot: jest.fn(),
  };
  const logEvent = jest.fn();
  // Takes no argument, so the package the screen passes from the booking plays no part in these
  // tests.
  const create = () =>
    new AppointmentBookingByDoctorBloc(undefined, {
      clock,
      hospitalId: () => '',
      areaSpecialties: () => [],
      currency: () => 'VND',
      catalogs: {
        getSpecifications: () => Promise.resolve(SPECS),
        getLocationsCode: () =>
          Promise.resolve(
            CodeSystemResponse.create({ result: [CodeSystem.create({ code: '01', name: 'Hà Nội', shortName: 'HN' })] }),
          ),
      },
      practitioners: {
        call: (q) => {
          queries.push(q);
          // When the replies run out the request gets a promise that never settles. With setup([])
          // the first search therefore stays loading, which is how the skeleton is caught.
          return (replies.shift() ?? (() => new Promise<never>(() => undefined)))(q);
        },
      },
    });
  const view = async (fromHomeSearch = false) => {
    await render(
      <OverlayHost>
        <AppointmentBookingByDoctorScreen
          create={create}
          booking={booking}
          navigator={navigator as unknown as AreaNavigator}
          fromHomeSearch={fromHomeSearch}
          logEvent={logEvent}
        />
      </OverlayHost>,
    );
    // Lets the promises of the fake catalogs and the first search settle inside act, so the tests
    // start from the drawn result and not from the loading state.
    await act(() => flushMicrotasks());
  };
  return { clock, queries, navigator, logEvent, view, booking };
}

/**
 * The digits in the pattern keep doctor-card-more out of the count, as that id has the same
 * prefix.
 */
const cards = () => screen.queryAllByTestId(/^doctor-card-d\d+$/).map((c) => c.props.testID as string);

describe('AppointmentBookingByDoctorScreen', () => {
  it('shows the skeleton, then the first five with See more; 12 = 5 + 7, then Show less cuts to five without a request', async () => {
    const { queries, view } = setup([page(doctors(0, 5), 12), page(doctors(5, 7), 12)]);
    const pending = setup([]);
    await pending.view();
    expect(screen.getByTestId('doctor-search-skeleton')).toBeTruthy();
    screen.unmount();
    await view();
    expect(cards()).toHaveLength(5);
    await act(async () => fireEvent.press(screen.getByTestId('doctor-card-more')));
    expect(cards()).toHaveLength(12);
    expect(screen.getByTestId('doctor-card-more')).toHaveTextContent(/Show less/);
    fireEvent.press(screen.getByTestId('doctor-card-more'));
    expect(cards()).toHaveLength(5);
    // Two requests for three states of the list: the second starts at offset 5, after the five
    // doctors already held, and Show less adds none.
    expect(queries.map((q) => [q.limit, q.offset])).toEqual([
      [5, 0],
      [10, 5],
    ]);
  });

  it('a failed further page shows a retry row that asks again', async () => {
    const { queries, view } = setup([
      page(doctors(0, 5), 20),
      () => Promise.reject(new ApiError('Busy', 503)),
      page(doctors(5, 10), 20),
    ]);
    await view();
    await act(async () => fireEvent.press(screen.getByTestId('doctor-card-more')));
    expect(screen.getByTestId('doctor-search-more-failed')).toHaveTextContent(/Busy/);
    await act(async () => fireEvent.press(screen.getByTestId('doctor-search-more-failed')));
    expect(screen.queryByTestId('doctor-search-more-failed')).toBeNull();
    expect(screen.getByTestId('doctor-card-d5')).toBeTruthy();
    // The retry repeats offset 5: the failed page added no doctors, so the place to go on from has
    // not moved.
    expect(queries.map((q) => q.offset)).toEqual([0, 5, 5]);
  });

  it('a failed search shows the error page; no doctor shows the not-found page', async () => {
    const failed = setup([() => Promise.reject(new ApiError('Down', 500))]);
    await failed.view();
    expect(screen.getByTestId('error-page')).toBeTruthy();
    screen.unmount();
    const none = setup([page([])]);
    await none.view();
    expect(screen.getByTestId('doctor-search-empty')).toBeTruthy();
  });

  it('a doctor tap selects him, reports it and opens his profile', async () => {
    const { navigator, logEvent, view, booking } = setup([page(doctors(0, 2))]);
    // The spy replaces the real method, so the test sees which doctor was handed over without
    // running the booking's own work.
    const select = jest.spyOn(booking, 'updateSelectedDoctor').mockResolvedValue(undefined);
    await view();
    fireEvent.press(screen.getByTestId('doctor-card-d1'));
    expect(logEvent).toHaveBeenCalledWith('click_a_doctor');
    expect(select).toHaveBeenCalledWith(doctor(1));
    expect(navigator.pushRoutePath).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'DoctorProfilePath', id: 'd1' }),
      { name: 'telehealth/doctorProfile' },
    );
  });

  it('typing searches after the pause and reports the first keyword from the home search once', async () => {
    const { queries, clock, logEvent, view } = setup([page(doctors(0, 1)), page(doctors(9, 1))]);
    await view(true);
    fireEvent.changeText(screen.getByTestId('doctor-search-field'), 'sốt');
    fireEvent.changeText(screen.getByTestId('doctor-search-field'), 'sốt ');
    // Both texts were typed before the clock moved. The later one, with its trailing space, still
    // matches the keyword "sốt", so the query carries SP02 as a specialty and no name.
    await act(async () => clock.advance(512));
    expect(queries.at(-1)).toMatchObject({ specialties: ['SP02'], name: undefined });
    expect(logEvent.mock.calls.filter(([e]) => e === 'search_all_in_one')).toHaveLength(1);
  });

  it('a filter result empties the field and searches with its choices', async () => {
    const { queries, clock, view } = setup([page(doctors(0, 1)), page(doctors(1, 1)), page(doctors(2, 1))], {
      filterResult: {
        specification: SPECS[0],
        location: CodeSystem.create({ code: '01', name: 'Hà Nội', shortName: 'HN' }),
      },
    });
    await view();
    fireEvent.changeText(screen.getByTestId('doctor-search-field'), 'Lan');
    await act(async () => clock.advance(512));
    await act(async () => fireEvent.press(screen.getByTestId('doctor-search-filter')));
    expect(screen.getByTestId('doctor-search-field').props.value).toBe('');
    // The city goes out as the short name HN, not as the code 01, and the typed name "Lan" is no
    // longer part of the search.
    expect(queries.at(-1)).toMatchObject({ specialties: ['SP01'], cities: ['HN'], name: undefined });
    // The list shows the filter is on, and the button reads what it holds.
    expect(screen.getByTestId('doctor-search-filter-on')).toBeTruthy();
    expect(screen.getByTestId('doctor-search-filter').props.accessibilityLabel).toContain(`${SPECS[0]!.name}, Hà Nội`);
  });

  it('the assistant opens the related symptoms only with two or more; a pick searches their codes', async () => {
    // The second reply must hold doctors, because the assistant does not open over an empty
    // result.
    const { queries, clock, view } = setup([page(doctors(0, 1)), page(doctors(1, 3)), page(doctors(4, 1))]);
    await view();
    fireEvent.changeText(screen.getByTestId('doctor-search-field'), 'đau đầu');
    await act(async () => clock.advance(512));
    await act(async () => fireEvent.press(screen.getByTestId('doctor-search-assistant')));
    expect(screen.getByTestId('select-relate-specification')).toBeTruthy();
    expect(screen.getByText(new ShareWidgetL10n().close)).toBeTruthy();
    // Picking "sốt" turns the sheet's button from Close to Select. Pressing it leaves SP02 as the
    // one specialty searched, since SP01 does not have that keyword.
    fireEvent.press(screen.getByTestId('offered-sốt'));
    expect(screen.getByText('Select')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Select')));
    expect(queries.at(-1)).toMatchObject({ specialties: ['SP02'] });
  });
});
