/*
 * Checks that the booking flag follows the doctors a search returns, with the repository replaced
 * by an object that has getDoctorList alone. A search gives nothing to await, so each case starts
 * one, lets the pending reply run and then reads the state.
 */
import { AppointmentSlot, UserPractitioner, type FavoriteServiceRepository } from '@curavista/rest_client';

import { HospitalDetailBloc } from './hospitalDetailBloc';

/**
 * setImmediate fires after the queued promise callbacks, so a reply that is already settled has
 * gone through its handlers by then.
 */
const flush = () => new Promise((r) => setImmediate(r));
const doctor = (id: string, withSlot: boolean) =>
  UserPractitioner.create({
    id,
    name: `Bác sĩ ${id}`,
    ...(withSlot
      ? {
          closestSlot: AppointmentSlot.fromJson({
            id: 's1',
            start: '2026-05-04T02:00:00.000Z',
            end: '2026-05-04T02:30:00.000Z',
          }),
        }
      : {}),
  });

describe('HospitalDetailBloc', () => {
  it.each<[string, UserPractitioner[], boolean]>([
    ['none with a free slot', [doctor('a', false), doctor('b', false)], false],
    ['one with a free slot', [doctor('a', false), doctor('b', true)], true],
    ['no doctors', [], false],
  ])('%s: booking button %p', async (_name, list, shown) => {
    const bloc = new HospitalDetailBloc({ getDoctorList: async () => list } as unknown as FavoriteServiceRepository);
    bloc.getDoctors('H01', '');
    // Read before the reply can arrive: the flag has to be false here even in the case that ends
    // as true.
    expect(bloc.state.showButtonBooking).toBe(false);
    await flush();
    expect(bloc.state.doctors.call()).toHaveLength(list.length);
    expect(bloc.state.showButtonBooking).toBe(shown);
  });

  it('a failed search hides the button', async () => {
    const bloc = new HospitalDetailBloc({
      getDoctorList: async () => Promise.reject(new Error('offline')),
    } as unknown as FavoriteServiceRepository);
    bloc.getDoctors('H01', 'x');
    await flush();
    expect(bloc.state.doctors.kind).toBe('fail');
    expect(bloc.state.showButtonBooking).toBe(false);
  });
});
