/*
 * Connects the doctor search to the booking, the navigator and the overlay. The outer component
 * provides a search bloc made for the booking's package; the inner one reads its state, passes it
 * to the view and turns the view's callbacks into bloc calls, navigation and event reports. Typed
 * text lives both here, for the field, and in the bloc, for the search, so the code that changes
 * one has to decide about the other. The filter page and the related symptoms sheet are both
 * awaited, and their results go back into the bloc.
 */
import { BlocProvider, deepEqual, useBloc, useBlocState } from '@curavista/core';
import type { Practitioner } from '@curavista/rest_client';
import { RoutePath, useOverlay } from '@curavista/share_widget';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import type { AppointmentBookingGlobalCubit } from '../../booking/state/appointmentBookingGlobalCubit';
import { AreaRoutes, type AreaNavigator } from '../../common/areaNavigator';
import { useSharedTexts } from '../../common/texts';
import { AppointmentBookingByDoctorBloc } from '../state/appointmentBookingByDoctorBloc';
import { DoctorSearchRules, type AppointmentBookingByDoctorState } from '../state/appointmentBookingByDoctorState';
import type { BookingPackage } from '../state/doctorFinderSources';
import type { DoctorFilter } from '../state/doctorFilter';
import { SelectRelateSpecification } from '../widgets/SelectRelateSpecification';
import type { AppointmentBookingByDoctorFilterScreenArgs } from './AppointmentBookingByDoctorFilterScreen';
import { AppointmentBookingByDoctorView, SearchBar } from './AppointmentBookingByDoctorView';

/**
 * The tests compare these event names as literal text, so a changed value must be changed there
 * too.
 */
export const CLICK_A_DOCTOR = 'click_a_doctor';
export const CLICK_SEARCH_ALL_IN_ONE = 'search_all_in_one';

export interface AppointmentBookingByDoctorScreenProps {
  /** The search holder for this visit, narrowed by the booking's package. */
  readonly create: (purchasedPackage: BookingPackage | undefined) => AppointmentBookingByDoctorBloc;
  /** The area's booking holder: the package in use, the selected doctor. */
  readonly booking: AppointmentBookingGlobalCubit;
  readonly navigator: AreaNavigator;
  /** Opened from the home tab's search: the first keyword is reported. */
  readonly fromHomeSearch?: boolean;
  /**
   * Without it nothing is reported and the rest of the screen works the same.
   */
  readonly logEvent?: (name: string) => void;
}

/** Search doctors by name or symptom, narrow by filter or related symptoms, and open a profile. */
export function AppointmentBookingByDoctorScreen({ create, booking, ...props }: AppointmentBookingByDoctorScreenProps) {
  return (
    <BlocProvider create={() => create(booking.state.globalPurchasedPackage)}>
      <DoctorSearchWiring booking={booking} {...props} />
    </BlocProvider>
  );
}

function DoctorSearchWiring({
  booking,
  navigator,
  fromHomeSearch = false,
  logEvent,
}: Omit<AppointmentBookingByDoctorScreenProps, 'create'>) {
  const bloc = useBloc(AppointmentBookingByDoctorBloc);
  const state = useBlocState(bloc);
  // Just the id is taken, as the view marks the selected card by comparing ids.
  const selectedDoctorId = useBlocState(booking, (s) => s.selectedDoctor?.id);
  const overlay = useOverlay();
  const [keyword, setKeyword] = useState('');
  // True from the start, so newly loaded pages show in full; it matters to the user once the last
  // page is in and onMore begins to toggle it.
  const [showAll, setShowAll] = useState(true);
  const [trackFirstKeyword, setTrackFirstKeyword] = useState(fromHomeSearch);

  // Whatever open returns is handed to React as the effect's cleanup, so it must return a function
  // or nothing.
  useEffect(() => bloc.open(), [bloc]);

  const onKeyword = (text: string) => {
    setKeyword(text);
    bloc.updateKeyword(text);
    // The first change of the field counts, even a single letter. After it the flag stays false,
    // so typing on reports nothing more.
    if (trackFirstKeyword) {
      logEvent?.(CLICK_SEARCH_ALL_IN_ONE);
      setTrackFirstKeyword(false);
    }
  };

  const onDoctor = (doctor: Practitioner) => {
    logEvent?.(CLICK_A_DOCTOR);
    // Neither call is awaited: the profile opens without waiting for the booking to finish taking
    // the doctor, and it receives the doctor in its own route.
    void booking.updateSelectedDoctor(doctor);
    void navigator.pushRoutePath(RoutePath.doctorProfile({ id: doctor.id, practitioner: doctor }), {
      name: AreaRoutes.doctorProfile,
    });
  };

  // One handler for See more, Show less and the retry row. With 12 doctors, the first press loads
  // the other seven; the last page is then reached, so later presses switch between five and
  // twelve without a request.
  const onMore = () => {
    if (state.isLastPage) setShowAll((all) => !all);
    else bloc.loadMore();
  };

  const onFilter = async () => {
    // Catalogs that have not arrived are passed as empty lists, so the filter page still opens but
    // offers nothing to choose from them.
    const args: AppointmentBookingByDoctorFilterScreenArgs = {
      filter: { specification: state.selectedSpecifications, location: state.selectedLocation },
      specifications: state.specifications ?? [],
      locations: state.locationsCode ?? [],
    };
    const result = await navigator.push<DoctorFilter>(AreaRoutes.appointmentBookingByDoctorFilter, args);
    // Going back gives undefined and leaves the keyword and the search as they are. A saved filter
    // with both choices cleared is still an object, so it passes and is applied.
    if (result === undefined || result === null || typeof result !== 'object') return;
    // Emptied here only: the cleared field is not a keyword change.
    setKeyword('');
    bloc.filterApplied(result);
  };

  const onAssistant = async () => {
    Keyboard.dismiss();
    const built = state;
    // The sheet needs doctors on the screen and specialties matched by the search; lacking either,
    // the tap does no more than hide the keyboard.
    if (DoctorSearchRules.isPractitionersEmpty(built) || !DoctorSearchRules.hasSearchingSpecifications(built)) return;
    const picked = await overlay.show<AppointmentBookingByDoctorState>({
      kind: 'sheet',
      draggable: false,
      render: (close) => <AssistantSuggestionSheet state={built} keyword={keyword} onClose={close} />,
    });
    // A sheet closed without a state gives undefined. An unchanged state is dropped too, so it
    // does not overwrite what the bloc holds by now.
    if (picked !== undefined && !deepEqual(picked, built)) bloc.updateNewState(picked);
  };

  return (
    <AppointmentBookingByDoctorView
      state={state}
      keyword={keyword}
      showAll={showAll}
      selectedDoctorId={selectedDoctorId}
      onKeyword={onKeyword}
      onAssistant={() => void onAssistant()}
      onFilter={() => void onFilter()}
      onDoctor={onDoctor}
      onMore={onMore}
      onBack={() => navigator.pop()}
    />
  );
}

/** The sheet of related symptoms, with the search bar drawn again over the screen's own. */
export function AssistantSuggestionSheet({
  state,
  keyword,
  onClose,
}: {
  readonly state: AppointmentBookingByDoctorState;
  readonly keyword: string;
  /**
   * Called without a state it means the sheet was dismissed and nothing is to change.
   */
  readonly onClose: (state?: AppointmentBookingByDoctorState) => void;
}) {
  const texts = useSharedTexts();
  // The area above the panel is one large close button. The search bar in it takes no touches, so
  // a tap on its field or assistant reaches the button behind it and closes the sheet.
  return (
    <View style={styles.sheet}>
      <Pressable
        onPress={() => onClose()}
        accessibilityLabel={texts.close}
        accessibilityRole="button"
        style={styles.upper}
      >
        <View pointerEvents="none">
          <SearchBar text={keyword} animateAssistant assistantLabel={texts.select_doctor_search_specification_title} />
        </View>
      </Pressable>
      <View style={styles.panel}>
        <SelectRelateSpecification state={state} onClose={onClose} />
      </View>
    </View>
  );
}

/**
 * The panel takes all the height the upper part leaves, and the sheet never gets lower than 480.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, minHeight: 480 },
  upper: { paddingTop: 96, paddingHorizontal: 16, paddingBottom: 12 },
  panel: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
});
