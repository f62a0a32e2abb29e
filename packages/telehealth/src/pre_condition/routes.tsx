/*
 * Settles which patient the intake questions are for and builds their screen with its
 * collaborators. The patient handed to the route comes first, then the one the container holds
 * under PATIENT; with neither, an error page with a back button is shown instead.
 */
import { container, useBloc } from '@curavista/core';
import { PATIENT, PatientKey, type Patient } from '@curavista/rest_client';
import { ErrorPage, ShareAppBar, ShareBackButton, ShareScaffold } from '@curavista/share_widget';

import { AppointmentBookingGlobalCubit } from '../booking/state/appointmentBookingGlobalCubit';
import { useAreaNavigator } from '../common/useAreaNavigator';
import { PreConditionScreen } from './screens/PreConditionScreen';
import { PreConditionBloc } from './state/preConditionBloc';

/** The route's patient, else the area's; nothing when neither is known. */
export function areaPatient(given: Patient | undefined): Patient | undefined {
  if (given) return given;
  // The check runs before the lookup, so an area with no patient registered yields undefined and
  // the caller can choose the error page.
  return container.isRegistered(PatientKey, { instanceName: PATIENT })
    ? container.get(PatientKey, { instanceName: PATIENT })
    : undefined;
}

/** A page opened without anyone to book for: a plain error with the way back. */
export function NoPatientPage() {
  return (
    <ShareScaffold appBar={<ShareAppBar title="" leading={<ShareBackButton />} />}>
      <ErrorPage />
    </ShareScaffold>
  );
}

export function PreConditionRoute({ patient }: { readonly patient: Patient | undefined }) {
  // Both hooks run ahead of the early return below, so their order stays the same between renders
  // whether or not a patient is found.
  const booking = useBloc(AppointmentBookingGlobalCubit);
  const navigator = useAreaNavigator();
  const forPatient = areaPatient(patient);
  if (!forPatient) return <NoPatientPage />;
  return (
    <PreConditionScreen
      patient={forPatient}
      create={(p) => container.get(PreConditionBloc, { param1: p })}
      booking={booking}
      navigator={navigator}
    />
  );
}
