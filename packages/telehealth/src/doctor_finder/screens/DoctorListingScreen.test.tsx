/*
 * Checks the doctor listing from two sides: the pure filter that picks which held doctors are
 * listed, and the rendered screen on top of a booking holder from the test kit. Screen tests
 * script the replies through setup, open the screen with view, then press or scroll and look at
 * the cards, the navigator mocks and the recorded searches. The order of the scripted pages
 * matters, because each search takes the next one. Replies are settled inside act, so the
 * assertions see the redrawn tree.
 */
import { flushMicrotasks } from '@curavista/core';
import { FreePractitionerResponse, Practitioner, Specification } from '@curavista/rest_client';
import { OverlayHost } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FreePractitionerSearch } from '../../booking/state/appointmentBookingGlobalCubit';
import { bookingKit } from '../../booking/state/bookingTestKit';
import type { AreaNavigator } from '../../common/areaNavigator';
import { DoctorListingScreen } from './DoctorListingScreen';
import { listedDoctors } from './DoctorListingView';

const doctor = (i: number, specialties: string[] = ['SP01']) =>
  Practitioner.create({ id: `d${i}`, name: `Doctor ${i}`, specialties });
const doctors = (from: number, n: number) => Array.from({ length: n }, (_, k) => doctor(from + k));

describe('listedDoctors', () => {
  // SP026 reaches d1 by its own code, and d2 and d4 through SP010. The link runs one way: asking
  // for SP010 leaves d1 out. An undefined and an empty code list both mean no filter.
  const held = [doctor(1, ['SP026']), doctor(2, ['SP010']), doctor(3, ['SP001']), doctor(4, ['SP010', 'SP003'])];
  it.each<[string[] | undefined, string[]]>([
    [['SP026'], ['d1', 'd2', 'd4']],
    [['SP010'], ['d2', 'd4']],
    [['SP001'], ['d3']],
    [undefined, ['d1', 'd2', 'd3', 'd4']],
    [[], ['d1', 'd2', 'd3', 'd4']],
  ])('codes %j keep %j', (codes, ids) => {
    expect(listedDoctors(held, codes, true).map((d) => d.id)).toEqual(ids);
  });

  it('collapsed keeps the first five', () => {
    expect(listedDoctors(doctors(0, 7), undefined, false)).toHaveLength(5);
    expect(listedDoctors(doctors(0, 7), undefined, true)).toHaveLength(7);
  });
});

function setup(
  pages: ((s: FreePractitionerSearch) => Promise<FreePractitionerResponse>)[],
  specifications: () => Promise<Specification[]> = () => Promise.resolve([]),
) {
  const searches: FreePractitionerSearch[] = [];
  const kit = bookingKit({
    pages: (s) => {
      searches.push(s);
      // Pages are used up in order, one per search. Once they run out the reply never settles, so
      // an unplanned request shows up as an extra entry in searches and not as a rejected promise.
      return (pages.shift() ?? (() => new Promise<never>(() => undefined)))(s);
    },
    specifications,
  });
  const navigator = {
    push: jest.fn(() => Promise.resolve(undefined)),
    pushRoot: jest.fn(() => Promise.resolve(undefined)),
    pushRoutePath: jest.fn(() => Promise.resolve(undefined)),
    pop: jest.fn(),
    popRoot: jest.fn(),
  };
  const view = async (usePagination = true) => {
    await render(
      <OverlayHost>
        <DoctorListingScreen
          booking={kit.cubit}
          navigator={navigator as unknown as AreaNavigator}
          usePagination={usePagination}
        />
      </OverlayHost>,
    );
    // The opening effect starts its requests without awaiting them, so the scripted replies need
    // these flushes before any card exists.
    await act(() => flushMicrotasks(20));
  };
  return { searches, navigator, view, booking: kit.cubit };
}

const page = (result: Practitioner[], total: number) => () =>
  Promise.resolve(FreePractitionerResponse.create({ total, result }));
/**
 * The digits in the pattern keep out doctor-card-more and doctor-card-specialties, which share the
 * prefix.
 */
const cards = () => screen.queryAllByTestId(/^doctor-card-d\d+$/);

describe('DoctorListingScreen', () => {
  it('12 doctors: 5 with See more, 10 more at offset 5, then Show less cuts to five without a request', async () => {
    const { searches, view } = setup([page(doctors(0, 5), 12), page(doctors(5, 7), 12)]);
    await view();
    expect(cards()).toHaveLength(5);
    await act(async () => {
      fireEvent.press(screen.getByTestId('doctor-card-more'));
      await flushMicrotasks(20);
    });
    // 5 + 7 = 12 doctors are held now, but the count is only compared with 5, since a windowed
    // list need not draw all its rows at once.
    expect(cards().length).toBeGreaterThan(5);
    // With the last page held, the same control flips showAll in the screen, so searches must
    // still have two entries below.
    fireEvent.press(screen.getByTestId('doctor-card-more'));
    expect(cards()).toHaveLength(5);
    expect(searches.map((s) => [s.limit, s.offset])).toEqual([
      [5, 0],
      [10, 5],
    ]);
  });

  it('no doctors at all: the empty page leaves the area', async () => {
    const { navigator, view } = setup([page([], 0)]);
    await view();
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(navigator.popRoot).toHaveBeenCalled();
  });

  it('the home button asks first: No leaves the area, Yes stays', async () => {
    const { navigator, view } = setup([page(doctors(0, 2), 2)]);
    await view();
    await act(async () => fireEvent.press(screen.getByTestId('doctor-listing-home')));
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(navigator.popRoot).not.toHaveBeenCalled();
    // Yes closed the first dialog and left the screen open, so the dialog has to be opened again
    // to try No.
    await act(async () => fireEvent.press(screen.getByTestId('doctor-listing-home')));
    await act(async () => fireEvent.press(screen.getByText('No')));
    expect(navigator.popRoot).toHaveBeenCalledTimes(1);
  });

  it('a doctor tap opens his profile', async () => {
    const { navigator, view } = setup([page(doctors(0, 2), 2)]);
    await view();
    fireEvent.press(screen.getByTestId('doctor-card-d1'));
    expect(navigator.pushRoutePath).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'DoctorProfilePath', id: 'd1' }),
      { name: 'telehealth/doctorProfile' },
    );
  });

  it('rows already drawn take what arrives after them: the specialty names', async () => {
    // The promise executor replaces this placeholder with the real resolver when the screen asks
    // for the specialties, so view has to run before answer is called.
    let answer: (specs: Specification[]) => void = () => undefined;
    const { view } = setup([page(doctors(0, 2), 2)], () => new Promise((ok) => (answer = ok)));
    await view();
    const lines = () => screen.getAllByTestId('doctor-card-specialties').map((line) => line.props.children as string);
    expect(lines()).toEqual([' ', ' ']);
    await act(async () => {
      answer([Specification.create({ code: 'SP01', name: 'Tim mạch', priority: 1, icon: '' })]);
      await flushMicrotasks(20);
    });
    expect(lines()).toEqual(['Tim mạch', 'Tim mạch']);
  });

  // 399.9 and 400 lie on either side of BACK_TO_TOP_OFFSET and pin the bound as inclusive.
  it.each([
    [399.9, false],
    [400, true],
  ])('scrolled to %s the back-to-top button shows: %s', async (y, shown) => {
    const { view } = setup([page(doctors(0, 3), 3)]);
    await view();
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('doctor-listing'), {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 3000, width: 400 },
          layoutMeasurement: { height: 600, width: 400 },
        },
      }),
    );
    expect(screen.queryByTestId('back-to-top') !== null).toBe(shown);
  });
});
