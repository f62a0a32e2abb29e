/*
 * Checks that both intake holders are built from the record passed as their parameter, and that
 * asking without one throws an error naming the holder and what it lacks.
 */
import { Container } from '@curavista/core';
import { Appointment, AppointmentRepository, Patient } from '@curavista/rest_client';

import { PreConditionBloc } from '../pre_condition/state/preConditionBloc';
import { UpdateDocumentCubit } from '../update_document/state/updateDocumentCubit';
import { registerIntakeDependencies } from './registerIntakeDependencies';

test('the holders resolve with their parameter, a new one each time; without it the error names what is missing', () => {
  const target = new Container();
  // An empty object is enough here, since the test looks only at how the holders are built. It has
  // to be registered, because both factories ask for the repository.
  target.registerFactory(AppointmentRepository, () => ({}) as never);
  registerIntakeDependencies(target);
  const patient = Patient.create({ id: 'pt-0001', name: 'Nguyễn Văn Minh' });
  const bloc = target.get(PreConditionBloc, { param1: patient });
  expect(bloc.patient).toBe(patient);
  expect(target.get(PreConditionBloc, { param1: patient })).not.toBe(bloc);
  const appointment = Appointment.create({ id: 'apt-1', status: 'BOOKED' });
  expect(target.get(UpdateDocumentCubit, { param1: appointment }).state.appointment).toBe(appointment);
  // The undefined is passed through to the factory, whose own check throws before a holder is
  // built.
  expect(() => target.get(PreConditionBloc, { param1: undefined })).toThrow('PreConditionBloc needs a patient');
  expect(() => target.get(UpdateDocumentCubit, { param1: undefined })).toThrow(
    'UpdateDocumentCubit needs an appointment',
  );
});
