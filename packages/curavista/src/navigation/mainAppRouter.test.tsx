import { StringKey, container } from '@curavista/core';
import { AppointmentDetailScreen, AppointmentHistoryDetailScreen, RoutePath } from '@curavista/share_widget';

import { MainAppRouter } from './mainAppRouter';

afterEach(() => container.reset());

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
