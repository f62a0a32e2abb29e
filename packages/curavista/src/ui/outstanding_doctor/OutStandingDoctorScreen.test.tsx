/*
 * Walks the real screen and bloc from a failed load to an opened profile, with only the use case
 * and clock faked. The bloc comes out of the shared container, so the test registers its factory
 * before rendering.
 */
import { FakeClock, container } from '@curavista/core';
import { Practitioner, type GetOutStandingDoctorUseCase } from '@curavista/rest_client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OutStandingDoctorBloc } from './outStandingDoctorBloc';
import { OutStandingDoctorScreen } from './OutStandingDoctorScreen';

// The container is shared, so a factory left behind would reach later tests.
afterEach(() => container.reset());

test('a failed first page shows the error page; its retry loads the list; a tap opens the profile', async () => {
  const doctor = Practitioner.create({ id: 'd1', name: 'Đặng Ngọc Lan', specialties: ['Tim mạch', 'Nội'] });
  const call = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([doctor]);
  container.registerFactory(
    OutStandingDoctorBloc,
    () => new OutStandingDoctorBloc({ call } as unknown as GetOutStandingDoctorUseCase, new FakeClock(0)),
  );
  const open = jest.fn();
  await render(<OutStandingDoctorScreen openDoctorProfile={open} />);
  // Lets the rejected first call settle, so that the error page and its retry are on screen.
  await act(async () => undefined);
  await act(async () => fireEvent.press(screen.getByText(/thử lại|retry/i)));
  fireEvent.press(await screen.findByTestId('doctor-card-d1'));
  expect(open).toHaveBeenCalledWith(doctor);
  expect(screen.getByText('Tim mạch Nội')).toBeTruthy();
  expect(screen.queryByTestId('outstanding-more')).toBeNull();
});
