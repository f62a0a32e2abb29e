/*
 * Checks what the router answers to a route request by reading the type and props of the element
 * it returns, without rendering it. A request carries a name, a route path in its arguments, or
 * both, and pages for the current patient take the id from the process-wide container. The router
 * and that container are shared by the whole suite, so a test that needs a patient or a session
 * registers it before asking for the route. The last group covers the fallback to the signed-in
 * profile, which itself writes to the container.
 */
import { StringKey, container } from '@curavista/core';
import { Hospital, PatientKey, PersonalInfo, Profile } from '@curavista/rest_client';
import {
  AppointmentDetailScreen,
  AppointmentHistoryDetailScreen,
  RoutePath,
  VideoCallArgs,
} from '@curavista/share_widget';
import { TelehealthAppArgs, withAreaArguments, type TelehealthAppArgsFields } from '@curavista/telehealth';

import { MediaToolsArea, NewVideoCallArea, PhotoViewArea, UserProfileArea } from './areas';
import { HospitalDetailPage, HospitalListPage, OutStandingDoctorPage, SearchAllInOnePage } from './directoryScreens';
import { GlobalBloc } from '../bloc/global/globalBloc';
import { GlobalState } from '../bloc/global/globalState';
import { loadAreaRecords } from '../di/loadAreaDependencies';
import { MainAppRouter } from './mainAppRouter';

// Asking for the current patient can register one as a side effect. Without this reset, an id such
// as 'pt-77' would still answer in the cases that expect no patient.
afterEach(() => container.reset());

const router = MainAppRouter.instance;

describe('the central router for the directory and the inbox', () => {
  // Rows without a name work because a route path in the arguments is matched before the name. The
  // health-record picker and the wallet page are not in the central table; they reach
  // `UserProfileArea` through the profile area's router, by their 'userProfile/' prefix.
  it.each<[string, Parameters<MainAppRouter['generateRoute']>[0], unknown]>([
    ['hospitalList', { name: 'hospitalList' }, HospitalListPage],
    [
      'hospitalDetail',
      { name: 'hospitalDetail', arguments: { hospital: Hospital.create({ code: 'BV' }) } },
      HospitalDetailPage,
    ],
    ['outstanding doctors', { arguments: RoutePath.outStandingPractitioners() }, OutStandingDoctorPage],
    ['search all in one', { arguments: RoutePath.searchAllInOne({ patient: undefined }) }, SearchAllInOnePage],
    ['the document camera', { name: 'cameraScreen' }, MediaToolsArea],
    ['the patient picker', { arguments: RoutePath.pickPatient({ profileId: 'pt-1' }) }, MediaToolsArea],
    ['the health-record picker', { name: 'userProfile/selectPatientForMedicalRecord' }, UserProfileArea],
    ['a wallet page', { name: 'userProfile/walletScreen' }, UserProfileArea],
    ['the relative form', { name: 'telehealth/addRelativePerson' }, MediaToolsArea],
    ['the crop screen', { name: 'telehealth/cropImage', arguments: { file: 'a.jpg' } }, MediaToolsArea],
    [
      'an instant call',
      { arguments: RoutePath.joinInstantCall({ args: VideoCallArgs.requestInstantCall() }) },
      NewVideoCallArea,
    ],
  ])('%s', (_name, settings, screen) => {
    // Compares the component itself by identity, so a different page with the same look would not
    // pass.
    expect(router.generateRoute(settings).type).toBe(screen);
  });

  it.each([
    ['a chat picture', { path: 'chat-room/r1/a.png' }],
    // The page shows a missing picture as an error with the way back; the router does not throw.
    ['no params', undefined],
  ])('"photo_view" with %s builds the picture page with its params', (_name, args) => {
    const page = router.generateRoute({ name: 'photo_view', arguments: args });
    expect(page.type).toBe(PhotoViewArea);
    expect(page.props).toEqual({ args });
  });

  it('the bell opens the current patient inbox, even before a patient record is registered', () => {
    // Only the id is registered, not the 'patient' record, so the inbox gets the id with an
    // undefined patient instead of failing on the missing record.
    container.registerFactory(StringKey, () => 'pt-0001', { instanceName: 'patient_id' });
    const inbox = router.generateRoute({ name: 'notification' });
    expect(inbox.props).toEqual({ args: { patientId: 'pt-0001', patient: undefined } });
  });

  it('a deep link keeps its own appointment and entry', () => {
    // A `patientId` in the arguments makes the router hand them on untouched. No current patient
    // is registered here, so looking one up would produce the failed page instead.
    const args = { patientId: 'pt-2', appointmentId: 'ap-1', notificationId: '9' };
    expect(router.generateRoute({ name: 'notification', arguments: args }).props).toEqual({ args });
  });
});

describe('MainAppRouter: the appointment pages', () => {
  beforeEach(() => container.registerSingleton(StringKey, 'pt-0001', { instanceName: 'patient_id' }));

  it('builds the detail from its route path with the current patient', () => {
    const path = RoutePath.appointmentDetail({ appointmentId: 'ap-5007', openTo: 'viewCls' });
    // The name has no entry of its own in the router; the route path in the arguments picks the
    // page.
    const page = MainAppRouter.instance.generateRoute({ name: '/AppointmentDetailPath', arguments: path });
    expect(page.type).toBe(AppointmentDetailScreen);
    expect(page.props).toEqual({ path, patientId: 'pt-0001' });
  });

  it('builds the consultation result from its route path with the current patient', () => {
    const path = RoutePath.appointmentHistoryDetail({ appointmentId: 'ap-5001' });
    const page = MainAppRouter.instance.generateRoute({ name: '/AppointmentHistoryDetailPath', arguments: path });
    expect(page.type).toBe(AppointmentHistoryDetailScreen);
    expect(page.props).toEqual({ appointmentId: 'ap-5001', patientId: 'pt-0001' });
  });
});

test("a doctor's profile opened from outside the area (home, hospital, appointment) names the role id the area reads", () => {
  const page = router.generateRoute({
    arguments: RoutePath.doctorProfile({ id: 'role-001', practitioner: undefined }),
  });
  // The router passes the path's `id` on as `practitionerId`, and the area's arguments must turn
  // it back: 'role-001' goes in as `id`, travels as `practitionerId` and comes out as `id`.
  const args = new TelehealthAppArgs((page.props as { args: TelehealthAppArgsFields }).args);
  expect(withAreaArguments({ name: 'telehealth/doctorProfile' }, args).arguments).toEqual({
    type: 'DoctorProfilePath',
    id: 'role-001',
    practitioner: undefined,
  });
});

describe('MainAppRouter: a page opened before any area registered the current patient', () => {
  const detail = RoutePath.appointmentDetail({ appointmentId: 'cls-801', openTo: 'viewCls' });
  // The router reads nothing but `state` from the bloc, so a bare object is enough.
  const session = (state: GlobalState) => container.registerSingleton(GlobalBloc, { state } as unknown as GlobalBloc);

  it("takes the signed-in account's profile, which stays the current patient for later pages", async () => {
    session(
      GlobalState.authenticated(
        Profile.create({ id: 'pt-77', personalInfo: PersonalInfo.create({ name: 'Hồng', dob: '1990-05-02' }) }),
      ),
    );
    const page = router.generateRoute({ name: '/AppointmentDetailPath', arguments: detail });
    expect(page.props).toEqual({ path: detail, patientId: 'pt-77' });
    // Building the page registered the id, so later pages find it without consulting the session
    // again.
    expect(container.get(StringKey, { instanceName: 'patient_id' })).toBe('pt-77');
    // The record holds a date: an area asks for it once its chunk (and the date library) is in.
    await loadAreaRecords();
    // This first read runs the lazy factory, which throws unless the area records have loaded; the
    // await above has to come first.
    const patient = container.get(PatientKey, { instanceName: 'patient' });
    expect(patient).toMatchObject({ id: 'pt-77', name: 'Hồng' });
    expect(patient.dob?.toISODate()).toBe('1990-05-02');
  });

  it.each([
    ['no session', undefined],
    ['a session without a profile', GlobalState.unauthenticated()],
  ])('with %s shows a failed page with a way back, and registers nothing', (_name, state) => {
    // With no session the bloc itself stays unregistered, which the router must also tolerate.
    if (state) session(state);
    const page = router.generateRoute({ name: '/AppointmentDetailPath', arguments: detail });
    expect(page.type).not.toBe(AppointmentDetailScreen);
    // The error is thrown before anything is registered, so a later sign-in can still supply the
    // patient.
    expect(container.isRegistered(StringKey, { instanceName: 'patient_id' })).toBe(false);
  });
});
