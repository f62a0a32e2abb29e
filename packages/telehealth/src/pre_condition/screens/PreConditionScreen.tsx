/*
 * Connects the intake bloc to its view and to navigation. The outer component provides a bloc
 * built for the patient, and the inner one loads the questionnaire, renders the state and turns a
 * confirm into a stored request followed by the booking chat. The chat gets a callback that stores
 * the specialties it finds and opens the doctor list.
 */
import { BlocProvider, useBloc, useBlocState } from '@curavista/core';
import type { Patient, Specialty } from '@curavista/rest_client';
import { useEffect } from 'react';

import type { AppointmentBookingGlobalCubit } from '../../booking/state/appointmentBookingGlobalCubit';
import { AreaRoutes, type AreaNavigator } from '../../common/areaNavigator';
import { ChatBotBookingArguments } from '../../router/telehealthRoutes';
import { PreConditionBloc, PreConditionStates } from '../state/preConditionBloc';
import { PreConditionView } from './PreConditionView';

export interface PreConditionScreenProps {
  readonly patient: Patient;
  /** The screen's own holder, made once for its whole life. */
  readonly create: (patient: Patient) => PreConditionBloc;
  readonly booking: Pick<AppointmentBookingGlobalCubit, 'updatePreCondition' | 'updateSelectedListSpecialist'>;
  readonly navigator: AreaNavigator;
}

/** Two intake questions, then the booking chat; the chat's specialties open the doctor list. */
export function PreConditionScreen({ patient, create, ...props }: PreConditionScreenProps) {
  // The wiring is a separate child because useBloc has to run below the provider that supplies the
  // bloc.
  return (
    <BlocProvider create={() => create(patient)}>
      <PreConditionWiring patient={patient} {...props} />
    </BlocProvider>
  );
}

function PreConditionWiring({ patient, booking, navigator }: Omit<PreConditionScreenProps, 'create'>) {
  const bloc = useBloc(PreConditionBloc);
  const state = useBlocState(bloc);

  // Starts the first load after mounting, and again only if the provider hands over a different
  // bloc; retries go through onRetry.
  useEffect(() => bloc.getAdmissionTypes(), [bloc]);

  const confirm = () => {
    // Reads the bloc's state at the moment of the press rather than the last rendered one. With
    // fewer than two questions or a missing answer there is no request, so nothing is stored and
    // no page opens.
    const request = PreConditionStates.request(bloc.state);
    if (!request) return;
    booking.updatePreCondition(patient, request);
    // The specialties are stored before the push, so the booking state already holds them when the
    // doctor list opens.
    const onSpecialties = (specialties: readonly Specialty[]) => {
      booking.updateSelectedListSpecialist(specialties);
      void navigator.push(AreaRoutes.doctorListing, false);
    };
    void navigator.push(
      AreaRoutes.chatbotBooking,
      new ChatBotBookingArguments(patient, undefined, undefined, request, onSpecialties),
    );
  };

  return (
    <PreConditionView
      title={patient.name ?? ''}
      state={state}
      onRetry={() => bloc.getAdmissionTypes()}
      onAdmissionSelected={(answer) => bloc.onAdmissionSelected(answer)}
      onServiceSelected={(answer) => bloc.onServiceSelected(answer)}
      onConfirm={confirm}
      onBack={() => navigator.pop()}
    />
  );
}
