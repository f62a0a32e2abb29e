/*
 * Runs the telehealth area inside a real navigation stack, with small pages in place of its own,
 * to check how it starts and how back leaves it. beforeEach fills the shared container with fake
 * services and the pages; openArea renders a home screen and navigates into the area with the
 * given record. The pages print booking state or path data as text, so assertions read what the
 * area passed on. The last table checks the back decision as a plain function, without rendering.
 */
import {
  Clock,
  container,
  FakeClock,
  InMemoryRemoteConfig,
  RemoteConfig,
  StringKey,
  useBloc,
  useBlocState,
} from '@curavista/core';
import {
  AppointmentRepository,
  GetPurchasedPackagesByIdsUseCase,
  Practitioner,
  ProfileRepository,
  PurchasedPackage,
} from '@curavista/rest_client';
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Pressable, Text } from 'react-native';

import { AppointmentBookingGlobalCubit } from '../booking/state/appointmentBookingGlobalCubit';
import {
  FreePractitionerFinderKey,
  HOSPITAL_ID,
  SPECIALTIES,
  SpecialtiesKey,
  SpecificationsSourceKey,
} from '../di/configureTelehealthDependencies';
import { TelehealthL10n } from '../generated/l10n';
import { PATIENT_ID } from '../router/telehealthRouter';
import { registerTelehealthScreens } from '../router/telehealthRoutes';
import { TelehealthApp, telehealthBackStep } from './TelehealthApp';
import { TelehealthAppArgs } from './telehealthAppArgs';

// The area's mechanics are tested with stand-in pages registered below, not the package's own.
jest.mock('../router/telehealthOwnScreens', () => ({ telehealthOwnScreens: {} }));

/**
 * Requests received by the fake bookAppointment. The array outlives a single test, so beforeEach
 * empties it.
 */
const bookings: unknown[] = [];

/**
 * Shows the booking state and starts a booking on press. It takes the cubit from the surrounding
 * area, so it also proves that the area provides one.
 */
function ReviewPage() {
  const cubit = useBloc(AppointmentBookingGlobalCubit);
  // Reduces the state to one word, so the test can wait for "review success" instead of inspecting
  // the cubit.
  const booked = useBlocState(cubit, (s) => s.bookingAppointment?.kind ?? 'none');
  return (
    <Pressable accessibilityLabel="book" onPress={() => void cubit.bookAppointment()}>
      <Text>review {booked}</Text>
    </Pressable>
  );
}

function ListingPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Prints the package and coupon the booking holds, which shows what the area started it with.
  const state = useBlocState(
    AppointmentBookingGlobalCubit,
    (s) => `${s.globalPurchasedPackage?.purchaseId ?? 'no package'} ${s.coupon ? 'coupon' : 'no coupon'}`,
  );
  return (
    <Pressable accessibilityLabel="to review" onPress={() => navigation.navigate('telehealth/appointmentReview')}>
      <Text>appointments {state}</Text>
    </Pressable>
  );
}

// The texts are loaded once for the whole run; the container, in contrast, is filled again for
// each test.
beforeAll(() => TelehealthL10n.load('en'));
beforeEach(() => {
  bookings.length = 0;
  // Only bookAppointment records anything; the schedule calls answer with empty results so that a
  // page can open without data.
  container.registerSingleton(AppointmentRepository, {
    getSlotDuration: () => Promise.resolve(undefined),
    getDoctorSchedule: () => Promise.resolve([]),
    getPatientSlots: () => Promise.resolve([]),
    bookAppointment: (request: unknown) => {
      bookings.push(request);
      return Promise.resolve({ appointmentId: 'apt-1' });
    },
  } as unknown as AppointmentRepository);
  // Enough for a lookup by type; it has no methods, so a test that needs one must supply it.
  container.registerSingleton(ProfileRepository, {} as ProfileRepository);
  container.registerSingleton(GetPurchasedPackagesByIdsUseCase, {
    call: () => Promise.resolve([]),
  } as unknown as GetPurchasedPackagesByIdsUseCase);
  container.registerSingleton(FreePractitionerFinderKey, { call: () => Promise.resolve({ total: 0, result: [] }) });
  container.registerSingleton(SpecificationsSourceKey, { call: () => Promise.resolve([]) });
  container.registerSingleton(RemoteConfig, new InMemoryRemoteConfig());
  // Fixes the current time, so the outcome does not depend on the day of the run.
  container.registerSingleton(Clock, new FakeClock(Date.parse('2026-03-10T02:30:00Z')));
  // The doctor page prefers the practitioner's name and falls back to the path's id, which lets
  // one page serve both doctor cases below.
  registerTelehealthScreens(container, {
    'telehealth/appointmentListing': () => <ListingPage />,
    'telehealth/appointmentReview': () => <ReviewPage />,
    'telehealth/doctorProfile': ({ path }) => <Text>profile of {path.practitioner?.name ?? path.id}</Text>,
  });
});
// Drops the services and whatever the area registered, such as a patient id that would make the
// first test's absence check fail.
afterEach(() => container.reset());

const Root = createNativeStackNavigator();

/**
 * Enters the area from a home screen instead of rendering it directly, because leaving needs a
 * screen underneath to return to.
 */
async function openArea(args?: TelehealthAppArgs) {
  function Home() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <Pressable accessibilityLabel="open area" onPress={() => navigation.navigate('telehealth')}>
        <Text>first screen</Text>
      </Pressable>
    );
  }
  // Takes args from the enclosing call, since the navigator renders the component without them.
  function Area() {
    return <TelehealthApp args={args} />;
  }
  await render(
    <NavigationContainer>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="/" component={Home} />
        <Root.Screen name="telehealth" component={Area} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // Awaited so that the area has mounted and registered its values before a test reads the
  // container.
  await act(async () => fireEvent.press(screen.getByLabelText('open area')));
}

describe('the telehealth area', () => {
  test('opened without a record: the appointment list, no hospital and no specialties registered', async () => {
    await openArea();
    expect(screen.getByText('appointments no package no coupon')).toBeTruthy();
    expect(container.get(StringKey, { instanceName: HOSPITAL_ID })).toBe('');
    expect(container.get(SpecialtiesKey, { instanceName: SPECIALTIES })).toEqual([]);
    // The patient id is not registered at all, unlike the hospital id and the specialties, which
    // can be resolved but are empty.
    expect(container.isRegistered(StringKey, { instanceName: PATIENT_ID })).toBe(false);
  });

  test('a record with a package starts the booking with it and no coupon; its patient id is registered', async () => {
    const pkg = PurchasedPackage.create({ purchaseId: 'pur-3', patientId: 'pt-0001', packageId: 'pkg-1' });
    // No initialRoute is given, so the area opens on the appointment list, where the package id
    // can be read.
    await openArea(new TelehealthAppArgs({ purchasedPackage: pkg, patientId: 'pt-0001', hospitalId: 'BV-01' }));
    expect(screen.getByText('appointments pur-3 no coupon')).toBeTruthy();
    expect(container.get(StringKey, { instanceName: PATIENT_ID })).toBe('pt-0001');
    expect(container.get(StringKey, { instanceName: HOSPITAL_ID })).toBe('BV-01');
  });

  // The first case passes the whole practitioner and shows its name; the second has only the id,
  // so the page shows "role-9".
  test.each([
    [
      'with the doctor',
      { practitionerId: 'role-9', practitioner: Practitioner.create({ id: 'role-9', name: 'Phạm Quốc Huy' }) },
      'profile of Phạm Quốc Huy',
    ],
    ['with the doctor id only', { practitionerId: 'role-9' }, 'profile of role-9'],
  ])('a record opening the doctor profile %s shows it', async (_, fields, text) => {
    await openArea(new TelehealthAppArgs({ initialRoute: 'telehealth/doctorProfile', ...fields }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a record opening the doctor profile without a doctor id shows a failed page, not a crash', async () => {
    // The doctor page needs a doctor, and this record names none by id or by object.
    await openArea(new TelehealthAppArgs({ initialRoute: 'telehealth/doctorProfile' }));
    expect(screen.getByTestId('error-page')).toBeTruthy();
    // It keeps a way back.
    expect(screen.getByTestId('share-back-button')).toBeTruthy();
  });

  test("back pops the area's own pages; after a booking it leaves the area for the first screen instead of the review", async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    // Listeners in the order they were added; the test calls them itself because no real back
    // button exists here.
    const handlers: BackListener[] = [];
    // Only Android has a back button.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      // Removal must work as on the platform, or listeners of unmounted screens would still answer
      // later presses.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await openArea();
    await act(async () => fireEvent.press(screen.getByLabelText('to review')));
    // The latest listener is asked first, as the platform does.
    const back = () =>
      handlers.reduceRight<boolean>((handled, h) => handled || Boolean(h({} as Parameters<BackListener>[0])), false);
    // Nothing is booked yet and the review lies on top of the list, so this press only returns to
    // the list.
    await act(async () => void back());
    expect(screen.getByText('appointments no package no coupon')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('to review')));
    // The fake answers at once, so the booking has succeeded by the time act returns.
    await act(async () => fireEvent.press(screen.getByLabelText('book')));
    expect(screen.getByText('review success')).toBeTruthy();
    // The same page and the same press as before, but with a booking made: the list is skipped and
    // the home screen appears.
    await act(async () => void back());
    expect(screen.getByText('first screen')).toBeTruthy();
    // Going back must not have sent the booking a second time.
    expect(bookings).toHaveLength(1);
    // Both replacements are global, so they are undone for the tests that follow.
    spy.mockRestore();
    os.restore();
  });

  // A booking outweighs pages to pop, so both booked rows leave for the first screen. Without one,
  // nested pages are popped first, and the area itself goes when none is left.
  test.each([
    [true, true, 'leaveToFirstScreen'],
    [true, false, 'leaveToFirstScreen'],
    [false, true, 'popNested'],
    [false, false, 'popArea'],
  ] as const)('back with a booking made %s and pages to pop %s: %s', (booked, canPop, step) => {
    expect(telehealthBackStep(booked, canPop)).toBe(step);
  });
});
