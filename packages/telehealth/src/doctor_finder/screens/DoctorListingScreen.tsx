/*
 * Connects the area's booking holder to the doctor list and turns the list's events into holder
 * calls and navigation. On opening, an effect passes on the patient and specialties, clears the
 * held doctors and starts the requests; the replies come back through useBlocState and go down to
 * DoctorListingView, which does the drawing. The screen itself remembers just two things: whether
 * the list is expanded, and which doctor was selected at the start. Leaving by the home button
 * depends on the answer given in LeaveDialog.
 */
import { useBlocState } from '@curavista/core';
import type { Patient, Practitioner } from '@curavista/rest_client';
import { PrimaryButton, RoutePath, spacing, useAppTheme, useOverlay } from '@curavista/share_widget';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AppointmentBookingGlobalCubit } from '../../booking/state/appointmentBookingGlobalCubit';
import { AreaRoutes, type AreaNavigator } from '../../common/areaNavigator';
import { useTelehealthTexts } from '../../common/texts';
import { CLICK_A_DOCTOR } from './AppointmentBookingByDoctorScreen';
import { DoctorListingView } from './DoctorListingView';

export interface DoctorListingScreenProps {
  readonly booking: AppointmentBookingGlobalCubit;
  readonly navigator: AreaNavigator;
  /**
   * Gates the opening update: without a patient, the holder's patient and specialties stay as they
   * are, and specialtyCodes then just filters what the view lists.
   */
  readonly patient?: Patient;
  readonly specialtyCodes?: readonly string[];
  /** Pages of 5 then 10 behind a See more row; off, one request brings every doctor. */
  readonly usePagination: boolean;
  readonly currency?: string;
  readonly logEvent?: (name: string) => void;
}

/** The doctors with free time, of the asked specialties, from the area's booking holder. */
export function DoctorListingScreen({
  booking,
  navigator,
  patient,
  specialtyCodes,
  usePagination,
  currency,
  logEvent,
}: DoctorListingScreenProps) {
  const state = useBlocState(booking);
  const overlay = useOverlay();
  // Starts expanded so that arriving pages are not cut to five; it is toggled only once the last
  // page is held.
  const [showAll, setShowAll] = useState(true);
  // The doctor selected when the list opened is drawn selected.
  const [remembered] = useState(() => booking.state.selectedDoctor?.id);

  useEffect(() => {
    if (patient) {
      booking.updateSelectedPatient(patient);
      booking.updateSelectedListSpecialistString(specialtyCodes ?? []);
    }
    // Clearing has to come before the fetch. getAllDoctors is given no offset, so the holder works
    // out the page itself, and doctors kept from an earlier opening would still be there when it
    // does.
    booking.clearDoctors();
    void booking.getAllDoctors(usePagination);
    booking.getSpecifications();
    // Once per opening of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [booking]);

  const onDoctor = (doctor: Practitioner) => {
    logEvent?.(CLICK_A_DOCTOR);
    void booking.updateSelectedDoctor(doctor);
    void navigator.pushRoutePath(RoutePath.doctorProfile({ id: doctor.id, practitioner: doctor }), {
      name: AreaRoutes.doctorProfile,
    });
  };

  const onHome = async () => {
    const keepBooking = await overlay.show<boolean>({
      kind: 'dialog',
      dismissible: false,
      render: (close) => <LeaveDialog onAnswer={close} />,
    });
    // The strict comparison lets only an explicit No leave the area; an undefined result would
    // keep the user on the list.
    if (keepBooking === false) navigator.popRoot();
  };

  // onMore has two meanings. With 5 of 12 doctors held it asks the holder for the next page; with
  // all 12 held it switches between 12 and 5 rows without a request.
  return (
    <DoctorListingView
      state={state}
      specialtyCodes={specialtyCodes}
      showAll={showAll}
      rememberedDoctorId={remembered}
      {...(currency !== undefined ? { currency } : {})}
      onDoctor={onDoctor}
      onMore={() => (state.isLastPage ? setShowAll((all) => !all) : void booking.getAllDoctors(usePagination))}
      onRetry={() => void booking.getAllDoctors(usePagination)}
      onHome={() => void onHome()}
      onLeave={() => navigator.popRoot()}
    />
  );
}

/** "Any information will not be saved": No leaves the area, Yes keeps booking. */
export function LeaveDialog({ onAnswer }: { readonly onAnswer: (keepBooking: boolean) => void }) {
  const texts = useTelehealthTexts();
  const theme = useAppTheme();
  return (
    <View style={styles.dialog} testID="leave-dialog">
      <Text style={[theme.textTheme.titleMedium, styles.center]}>⚠</Text>
      <Text style={[theme.textTheme.titleMedium, styles.center]}>{texts.go_to_home_popup_title}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.center]}>{texts.go_to_home_popup_sub_title}</Text>
      <View style={styles.buttons}>
        <View style={styles.fill}>
          <PrimaryButton label={texts.no} onPress={() => onAnswer(false)} />
        </View>
        <View style={styles.fill}>
          <PrimaryButton label={texts.yes} onPress={() => onAnswer(true)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: spacing.xl, gap: spacing.md },
  center: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md },
  fill: { flex: 1 },
});
