import { Clock, container } from '@curavista/core';
import type { Patient } from '@curavista/rest_client';
import { ErrorPage, pickPatient, ShareAppBar, ShareBackButton, ShareScaffold } from '@curavista/share_widget';
import { useNavigation } from '@react-navigation/native';
import { DateTime } from 'luxon';
import { useCallback } from 'react';

import { useAreaNavigator } from '../common/useAreaNavigator';
import { registerCovidPictures } from './common/covidDrawings';
import { useResultMoves } from './common/covidScreenKit';
import { SelectAppointmentCovidSlotScreen } from './covid_slots/SelectAppointmentCovidSlotScreen';
import { MedicalRecordF0HomeScreen } from './declaration/MedicalRecordF0HomeScreen';
import { SupportPostCovidScreen } from './post_covid/SupportPostCovidScreen';
import { isBookingCovidResult } from './result/bookingCovidResult';
import { BookingCovidResultScreen } from './result/BookingCovidResultScreen';
import { InfoSupportScreen } from './support_f0/InfoSupportScreen';
import { SupportF0Screen } from './support_f0/SupportF0Screen';

// The COVID-19 pages of the area's route table: each reads what its screen needs from the area.

export function InfoSupportRoute({ patient }: { readonly patient: Patient | undefined }) {
  // Called directly, since this component uses neither of the kit hooks that would register the
  // pictures.
  registerCovidPictures();
  const area = useAreaNavigator();
  return <InfoSupportScreen patient={patient} onOpen={(route, p) => void area.push(route, p)} />;
}

export function SupportF0Route({ patient }: { readonly patient: Patient }) {
  return <SupportF0Screen patient={patient} />;
}

export function MedicalRecordF0Route({ patient }: { readonly patient: Patient | undefined }) {
  return <MedicalRecordF0HomeScreen patient={patient} />;
}

export function SupportPostCovidRoute({ patient }: { readonly patient: Patient }) {
  return <SupportPostCovidScreen patient={patient} />;
}

/**
 * A clock registered in the container wins over the device time, which lets a host fix the present
 * moment. Both branches give a time in Luxon's default zone. At module level the function keeps
 * one identity across renders.
 */
const clockNow = (): DateTime =>
  container.isRegistered(Clock) ? DateTime.fromMillis(container.get(Clock).nowMillis()) : DateTime.now();

export function SelectAppointmentCovidSlotRoute({ date }: { readonly date: DateTime | undefined }) {
  const navigation = useNavigation();
  // The picker opens from this page's navigation object. The screen awaits it and takes
  // `undefined` as the user having gone back.
  const pick = useCallback(() => pickPatient<Patient>(navigation as never), [navigation]);
  return <SelectAppointmentCovidSlotScreen date={date} now={clockNow} pickPatient={pick} />;
}

export function BookingCovidResultRoute({ result }: { readonly result: object }) {
  // Has to stay above the early return, so that valid and invalid results run the same hooks.
  const moves = useResultMoves();
  // The parameter is typed only as `object`, so its shape is checked at run time. Anything else
  // gets an error page with a back button instead of a result.
  if (!isBookingCovidResult(result)) {
    return (
      <ShareScaffold appBar={<ShareAppBar title="" leading={<ShareBackButton />} />}>
        <ErrorPage />
      </ShareScaffold>
    );
  }
  return <BookingCovidResultScreen result={result} onOpenAppointment={moves.openAppointment} onHome={moves.home} />;
}
