/*
 * Wires the appointment listing screen to the container: the cubit comes through a factory that
 * the screen's provider is given, the clock is read at render, and the chat user is passed as a
 * function, so it is looked up when a chat is opened.
 */
import { Clock, container, Identity } from '@curavista/core';
import type { ChatUser } from '@curavista/share_widget';
import { PATIENT, PatientKey } from '../router/telehealthRouter';
import { useAreaNavigator } from '../common/useAreaNavigator';
import { AppointmentListingScreen } from './screens/AppointmentListingScreen';
import { AppointmentListingCubit } from './state/appointmentListingCubit';

export function AppointmentListingRoute() {
  const navigator = useAreaNavigator();
  return (
    <AppointmentListingScreen
      create={() => container.get(AppointmentListingCubit)}
      navigator={navigator}
      clock={container.get(Clock)}
      chatUser={chatUser}
    />
  );
}

/** The signed-in patient as a chat user: the area's patient's name, the identity's user id. */
function chatUser(): ChatUser {
  // Both look-ups check isRegistered first, so a missing patient or identity gives an empty name
  // or uuid.
  const patient = container.isRegistered(PatientKey, { instanceName: PATIENT })
    ? (container.get(PatientKey, { instanceName: PATIENT }) as { name?: string } | undefined)
    : undefined;
  const user = container.isRegistered(Identity) ? container.get(Identity).currentUser : null;
  return { name: patient?.name ?? '', uuid: user?.uid ?? '', role: 'patient', avatar: undefined };
}
