/*
 * Connects the hospital detail view to its data, its navigation and a replaceable booking
 * strategy. The screen obtains a HospitalDetailBloc from the container, starts a doctor search for
 * the hospital's code, and passes the resulting state down with its callbacks. The open tab and
 * search text live here, while the doctors and the booking button's visibility come from the bloc.
 * A confirm tap goes through the controller; a doctor tap goes to the given navigation or the
 * central router.
 */
import { container, useBlocState, useOwnedHolder } from '@curavista/core';
import { AppTrackingEvent, UserPractitioners, type Hospital, type UserPractitioner } from '@curavista/rest_client';
import { AppDataBloc, RoutePath, pushRoutePath, type RouteNavigator } from '@curavista/share_widget';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';

import { S } from '../../generated/l10n';
import { useAppTexts } from '../texts';
import { HospitalDetailBloc } from './hospitalDetailBloc';
import { HospitalDetailView } from './HospitalDetailView';
import { logTap } from './tracking';

export interface HospitalDetailArgs {
  readonly hospital?: Hospital;
}

/** Where the detail leads: one booking strategy today. */
export interface HospitalDetailController {
  confirmText(texts: S): string;
  onConfirmTap(navigation: HospitalDetailNavigation, hospital: Hospital): void;
}

/**
 * Reduced to the one method used, so a test can hand in a plain object with push.
 */
export interface HospitalDetailNavigation {
  push(name: string, params?: object): void;
}

export class NormalHospitalDetailController implements HospitalDetailController {
  /**
   * It holds no state, so one instance can serve every screen as the default controller.
   */
  static readonly instance = new NormalHospitalDetailController();

  confirmText(texts: S): string {
    return texts.bookAdvisement;
  }

  onConfirmTap(navigation: HospitalDetailNavigation, hospital: Hospital): void {
    // The patient is optional: without a registered AppDataBloc the booking area still opens, with
    // patient and patientId undefined.
    const patient = container.isRegistered(AppDataBloc) ? container.get(AppDataBloc).state.patient : undefined;
    // hospitalId carries the hospital's code, not its id: a hospital with id h1 and code BV01 is
    // sent as BV01.
    navigation.push('telehealth', {
      initialRoute: 'telehealth/appointmentBookingByDoctor',
      patientId: patient?.id,
      patient,
      hospitalId: hospital.code,
      usePagination: true,
      fromSearch: false,
    });
  }
}

export interface HospitalDetailScreenProps {
  readonly args: HospitalDetailArgs;
  readonly controller?: HospitalDetailController;
  readonly navigation?: HospitalDetailNavigation;
}

export function HospitalDetailScreen({
  args,
  controller = NormalHospitalDetailController.instance,
  navigation: given,
}: HospitalDetailScreenProps) {
  const texts = useAppTexts();
  const hospital = args.hospital ?? ({ telecom: [], alias: [] } as unknown as Hospital);
  const bloc = useOwnedHolder(() => container.get(HospitalDetailBloc))!;
  const state = useBlocState(bloc);
  const [page, setPage] = useState<0 | 1>(0);
  const [searchText, setSearchText] = useState('');
  const nearest = useContext(NavigationContext);
  const navigation = given ?? (nearest as unknown as HospitalDetailNavigation | undefined);

  const code = hospital.code ?? '';
  // Trimming happens at search time, so the field keeps what was typed while three spaces search
  // for an empty string.
  const searchDoctors = useCallback(() => bloc.getDoctors(code, searchText.trim()), [bloc, code, searchText]);
  // The first search runs with the empty field.
  useEffect(() => bloc.getDoctors(code, ''), [bloc, code]);

  const onDoctorTap = useCallback(
    (doctor: UserPractitioner) => {
      logTap(AppTrackingEvent.CLICK_A_DOCTOR);
      const practitioner = UserPractitioners.toPractitioner(doctor);
      // The central router opens the telehealth area on the doctor's profile for this path.
      const path = RoutePath.doctorProfile({ id: doctor.id, practitioner });
      // A given navigation receives the route name with the path as its parameters. Otherwise the
      // router works from the nearest navigator, and with neither the tap is just logged.
      if (given) given.push('telehealth/doctorProfile', path);
      else if (nearest) void pushRoutePath(nearest as unknown as RouteNavigator, path);
    },
    [nearest, given],
  );

  return (
    <HospitalDetailView
      hospital={hospital}
      page={page}
      doctors={state.doctors}
      showButtonBooking={state.showButtonBooking}
      confirmText={controller.confirmText(texts)}
      searchText={searchText}
      onSearchTextChange={setSearchText}
      onSearch={searchDoctors}
      onSelectPage={(p) => {
        // Coming from the information tab empties the field; pressing the advisement tab while it
        // is open keeps the text.
        if (p === 1 && page !== 1) setSearchText('');
        setPage(p);
      }}
      onDoctorTap={onDoctorTap}
      onConfirm={() => {
        if (navigation) controller.onConfirmTap(navigation, hospital);
      }}
    />
  );
}
