import { StringKey, container } from '@curavista/core';
import { Hospital } from '@curavista/rest_client';
import {
  AppointmentDetailScreen,
  AppointmentHistoryDetailScreen,
  RoutePath,
  VideoCallArgs,
} from '@curavista/share_widget';

import { HospitalDetailScreen } from '../ui/hospital/HospitalDetailScreen';
import { HospitalListScreen } from '../ui/hospital/HospitalListScreen';
import { OutStandingDoctorScreen } from '../ui/outstanding_doctor/OutStandingDoctorScreen';
import { SearchAllInOneScreen } from '../ui/search_all_in_one/SearchAllInOneScreen';
import { NewVideoCallArea } from './areas';
import { DestinationPlaceholder } from './areas/AreaStack';
import { MainAppRouter } from './mainAppRouter';

afterEach(() => container.reset());

const router = MainAppRouter.instance;

describe('the central router for the directory and the inbox', () => {
  it.each<[string, Parameters<MainAppRouter['generateRoute']>[0], unknown]>([
    ['hospitalList', { name: 'hospitalList' }, HospitalListScreen],
    [
      'hospitalDetail',
      { name: 'hospitalDetail', arguments: { hospital: Hospital.create({ code: 'BV' }) } },
      HospitalDetailScreen,
    ],
    ['outstanding doctors', { arguments: RoutePath.outStandingPractitioners() }, OutStandingDoctorScreen],
    ['search all in one', { arguments: RoutePath.searchAllInOne({ patient: undefined }) }, SearchAllInOneScreen],
    ['the document camera, until it lands', { name: 'cameraScreen' }, DestinationPlaceholder],
    [
      'an instant call',
      { arguments: RoutePath.joinInstantCall({ args: VideoCallArgs.requestInstantCall() }) },
      NewVideoCallArea,
    ],
  ])('%s', (_name, settings, screen) => {
    expect(router.generateRoute(settings).type).toBe(screen);
  });

  it('the bell opens the current patient inbox, even before a patient record is registered', () => {
    container.registerFactory(StringKey, () => 'pt-0001', { instanceName: 'patient_id' });
    const inbox = router.generateRoute({ name: 'notification' });
    expect(inbox.props).toEqual({ args: { patientId: 'pt-0001', patient: undefined } });
  });

  it('a deep link keeps its own appointment and entry', () => {
    const args = { patientId: 'pt-2', appointmentId: 'ap-1', notificationId: '9' };
    expect(router.generateRoute({ name: 'notification', arguments: args }).props).toEqual({ args });
  });
});

describe('MainAppRouter: the appointment pages', () => {
  beforeEach(() => container.registerSingleton(StringKey, 'pt-0001', { instanceName: 'patient_id' }));

  it('builds the detail from its route path with the current patient', () => {
    const path = RoutePath.appointmentDetail({ appointmentId: 'ap-5007', openTo: 'viewCls' });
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
