/*
 * Starts the home loads for a signed-in patient, turns the bloc's state into sections and gives
 * each tap its destination. A provider creates the bloc from the container, and the body below it
 * reads that bloc, the global bloc and the shared notifier. Data runs both ways with the notifier:
 * its markers trigger reloads, and a loaded wallet balance is published back to it. Sections get
 * plain data and handlers, so navigation, sign-in checks and event logging stay here.
 */
import { BlocProvider, container, useBloc, useBlocListener, useBlocState } from '@curavista/core';
import { AppTrackingProvider, type HomeBanner, Patient, type Practitioner, type Video } from '@curavista/rest_client';
import {
  AppNotifierBloc,
  AppointmentDetailOpenTo,
  RoutePath,
  ShareScaffold,
  showCustomModalBottomSheet,
  showEmergencyHotline,
  useOverlay,
  type AppNotifierState,
  type RouteNavigator,
} from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import { useEffect, useMemo, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { GlobalBloc } from '../../bloc/global/globalBloc';
import { appNavigatorState } from '../../navigation/mainAppNavKey';
import { popToMainScreen } from '../../navigation/rootNavigation';
import { MedicalServiceSlider } from '../medical_service/medical_service_slider/MedicalServiceSlider';
import { useMainTabs } from '../main/mainTabsContext';
import { HomeAppBar } from './HomeAppBar';
import { HomeClsLabel } from './HomeClsLabel';
import { EmergencyCallButton } from './HomeEmergencyButton';
import { HomeServicesSection } from './HomeServicesSection';
import { HomeUtilitiesSection } from './HomeUtilitiesSection';
import { HomeVideoSection } from './HomeVideoSection';
import { HomeBloc } from './homeBloc';
import { pushRoot, pushRootPath } from './homeNavigation';
import { handleBannerTap, homeReloadFor } from './homeRules';
import { listOf } from './homeState';
import { BannerSlider } from './widgets/BannerSlider';
import { FavouriteHospitalSlider } from './widgets/FavouriteHospitalSlider';
import { registerHomePictures } from './widgets/homePictures';
import { OutStandingDoctorSlider } from './widgets/OutStandingDoctorSlider';
import { UtilitiesInfoBottomSheet } from './widgets/UtilitiesInfoBottomSheet';

// The home tab's wiring: its holder, the loads it starts and where each tap leads. Each section
// draws in its own file beside this one (HomeAppBar, HomeServicesSection, HomeUtilitiesSection…).

registerHomePictures();

/**
 * Everything is optional: without a patient id the tab counts as not signed in, even if isGuest is
 * not set.
 */
export interface HomeTabProps {
  readonly isGuest?: boolean;
  readonly patientId?: string;
  readonly name?: string;
  readonly avatar?: string;
  readonly dob?: DateTime;
  /**
   * Called when a guarded tap comes from someone not signed in; if it is absent, such a tap does
   * nothing.
   */
  readonly onSignInRequired?: () => void;
}

/**
 * Wait after the loads start before the emergency preference is read, in milliseconds.
 */
export const EMERGENCY_DELAY_MS = 512;
export { EMERGENCY_LABEL } from './HomeEmergencyButton';

/** The first tab: greets the user, warns of CLS tests and leads into every feature. */
export function HomeTab(props: HomeTabProps) {
  // The body is a component of its own because useBloc finds the HomeBloc only below this
  // provider.
  return (
    <BlocProvider create={() => container.get(HomeBloc)}>
      <HomeTabBody {...props} />
    </BlocProvider>
  );
}

/** The patient other features are opened with: never the account owner, phone not verified. */
export function homePatient(
  patientId: string | undefined,
  name: string | undefined,
  avatar: string | undefined,
  dob: DateTime | undefined,
): Patient {
  // A missing id or name becomes an empty string, so a patient object exists even when nobody is
  // signed in.
  return Patient.create({
    id: patientId ?? '',
    name: name ?? '',
    avatarUrl: avatar,
    dob,
    isAccountOwner: false,
    isPhoneVerified: false,
    deletable: true,
  });
}

/**
 * Looked up at each use. When the container cannot supply the provider, the result is undefined
 * and callers skip logging through ?., so a tap still reaches its screen.
 */
function tracking(): AppTrackingProvider | undefined {
  try {
    return container.get(AppTrackingProvider);
  } catch {
    return undefined;
  }
}

function HomeTabBody({ isGuest, patientId, name, avatar, dob, onSignInRequired }: HomeTabProps) {
  const overlay = useOverlay();
  const bloc = useBloc(HomeBloc);
  const globalBloc = useBloc(GlobalBloc);
  const notifier = useBloc(AppNotifierBloc);
  const tabs = useMainTabs();
  // Three conditions have to hold: not a guest, an id given, and the id not empty. A guest with an
  // id is still not signed in.
  const signedIn = !isGuest && patientId !== undefined && patientId !== '';
  // Three states: undefined until the preference has been read, false to show the label, true to
  // hide it. The label is drawn for exactly false, so it does not flash up before the answer is
  // known.
  const [emergencyShown, setEmergencyShown] = useState<boolean | undefined>(undefined);

  // Memoised so that the object stays the same between renders until one of its fields changes.
  const tabPatient = useMemo(() => homePatient(patientId, name, avatar, dob), [patientId, name, avatar, dob]);
  // The same patient without a date of birth, used for searching and for booking from the home
  // card.
  const searchPatient = useMemo(() => homePatient(patientId, name, avatar, undefined), [patientId, name, avatar]);

  // Unsigned, every account-only tap asks for sign-in (and does nothing without a way to ask).
  const guarded = (action: () => unknown) => (): void => {
    // Wraps an action as a handler that returns nothing; the promise an action may return is
    // dropped.
    if (signedIn) void action();
    else onSignInRequired?.();
  };

  // Repeats the sign-in check because it is also reached outside guarded, from banner taps and
  // from the doctor listing inside the thalas feature.
  const gotoTelehealth = (
    initialRoute: string,
    options: { readonly specialties?: readonly string[]; readonly usePagination?: boolean } = {},
    patient: Patient = tabPatient,
  ): Promise<unknown> => {
    if (!signedIn) {
      onSignInRequired?.();
      return Promise.resolve(undefined);
    }
    // The specialties key is left out when none are given, and the read-only list is copied into a
    // new array. Pagination is on unless the caller turns it off.
    return pushRoot('telehealth', {
      initialRoute,
      patientId,
      patient,
      ...(options.specialties ? { specialties: [...options.specialties] } : {}),
      usePagination: options.usePagination ?? true,
      fromSearch: false,
    });
  };

  // Runs on mount and again when the patient or the sign-in state changes, so another patient id
  // starts a full set of loads.
  useEffect(() => {
    notifier.setUsingOnepay(globalBloc.isUsingOnepay);
    // The payment setting above is passed on for guests too; the loads and the timer below need a
    // patient.
    if (!signedIn) return undefined;
    bloc.getClsAppointment(patientId);
    bloc.getFavouriteHospital();
    bloc.getFavouritePackages();
    bloc.getNewNotificationsCount(patientId);
    bloc.getVideos(patientId);
    bloc.getOutStandingPractitioners();
    bloc.getWalletInfo();
    void bloc.getBannerInfo();
    // Clearing the timer cannot stop a preference read that has already begun, so this flag keeps
    // a late answer from setting state after cleanup.
    let live = true;
    // If the preference cannot be read, the label counts as already shown and stays hidden.
    const timer = setTimeout(() => {
      bloc.emergencyCallShowed.then(
        (shown) => live && setEmergencyShown(shown),
        () => live && setEmergencyShown(true),
      );
    }, EMERGENCY_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [bloc, globalBloc, notifier, signedIn, patientId]);

  // The last argument filters: homeReloadFor compares the states before and after, and the handler
  // runs only when a reload is due.
  useBlocListener(
    notifier,
    (state: AppNotifierState) => {
      // Negative infinity is the marker for a changed wallet, not an amount. It is tested first,
      // so a report that carries it reloads the wallet and not the CLS appointments.
      if (state.walletAmount === Number.NEGATIVE_INFINITY) bloc.getWalletInfo();
      else if (signedIn) bloc.getClsAppointment(patientId);
    },
    (before: AppNotifierState, after: AppNotifierState) => homeReloadFor(before, after, signedIn) !== 'none',
  );

  const walletInfo = useBlocState(bloc, (st) => st.walletInfo);
  // Publishes a loaded balance to the notifier, for example 250000, which also replaces the marker
  // that asked for the reload. While loading or after a failure nothing is sent, so the notifier
  // keeps its earlier value.
  useEffect(() => {
    if (walletInfo.kind !== 'success') return;
    notifier.setUsingTopup(globalBloc.isUsingTopup);
    notifier.setWalletAmount(walletInfo.data.convertedBalance);
  }, [walletInfo, notifier, globalBloc]);

  // A state that holds no list counts as empty, and the label is then left out.
  const cls = useBlocState(bloc, (st) => listOf(st.clsAppointment) ?? []);
  const banners = useBlocState(bloc, (st) => st.homeBanners);
  const packages = useBlocState(bloc, (st) => st.packages);
  const hospitals = useBlocState(bloc, (st) =>
    st.favouriteHospitals.kind === 'success' ? st.favouriteHospitals.data : [],
  );
  // Undefined hides the video section until a load succeeds; a successful but empty list still
  // shows its header.
  const videos = useBlocState(bloc, (st) => (st.videos.kind === 'success' ? st.videos.data : undefined));
  const notificationCount = useBlocState(bloc, (st) => st.newNotificationsCount ?? 0);

  // The banner rules get logging, link opening and navigation as functions, so they need not know
  // this component.
  const onBannerTap = (banner: HomeBanner) => {
    void handleBannerTap(banner, {
      logEventName: (event) => tracking()?.logEventName(event),
      canOpenUrl: (url) => Linking.canOpenURL(url),
      openUrl: (url) => Linking.openURL(url),
      gotoTelehealth: (route, options) => gotoTelehealth(route, options),
    });
  };

  // The remote setting picks the unified search or the booking search. The latter is pushed
  // directly, because gotoTelehealth would send fromSearch as false.
  const onSearch = guarded(() => {
    if (bloc.isSearchAllInOneEnabled) return pushRootPath(RoutePath.searchAllInOne({ patient: searchPatient }));
    return pushRoot('telehealth', {
      initialRoute: 'telehealth/appointmentBookingByDoctor',
      patientId,
      patient: searchPatient,
      usePagination: true,
      fromSearch: true,
    });
  });

  // The empty options keep the defaults; they are there so that the third argument can replace the
  // tab's patient.
  const onBook = guarded(() => {
    void tracking()?.logEvent('CLICK_BOOK_APPOINTMENT_HOMESCREEN');
    return gotoTelehealth('telehealth/appointmentBookingByDoctor', {}, searchPatient);
  });
  const onHealthRecord = guarded(() => pushRoot('userProfile/selectPatientForMedicalRecord'));
  const onXray = guarded(() => {
    tracking()?.logScreenView('XRAY');
    void tracking()?.logEvent('OPEN_XRAY_SCREEN');
    return gotoTelehealth('telehealth/selectPatientForXray');
  });
  // The thalas feature gets callbacks instead of routes, so it can lead back into booking and
  // doctor lists without knowing the patient.
  const onThalas = guarded(() => {
    tracking()?.logScreenView('THALASSEMIA');
    void tracking()?.logEvent('OPEN_THALASSEMIA_SCREEN');
    return pushRoot('thalas', {
      initialRoute: 'thalas/home',
      // Pushed directly because gotoTelehealth has no way to pass detectedCodes, which starts as
      // an empty list here.
      onBooking: () =>
        pushRoot('telehealth', {
          initialRoute: 'telehealth/appointmentBookingEntry',
          patientId,
          patient: tabPatient,
          detectedCodes: [],
          usePagination: true,
          fromSearch: false,
        }),
      onDoctorListing: () => gotoTelehealth('telehealth/doctorListing', { specialties: ['SP001', 'SP008'] }),
    });
  });
  const onStroke = guarded(() => {
    tracking()?.logScreenView('STROKE_DETECTION');
    void tracking()?.logEvent('OPEN_STROKE_DETECTION_SCREEN');
    return gotoTelehealth('strokeDetection');
  });

  // Needs no sign-in check of its own, since the button is drawn for signed-in users only. The
  // label is hidden first, so the screen reacts without waiting for storage or the hotline.
  const onEmergency = () => {
    setEmergencyShown(true);
    // A failed write is swallowed, so that it neither blocks the call nor ends as an unhandled
    // rejection.
    void bloc.markEmergencyCallShowed().catch(() => undefined);
    void showEmergencyHotline(overlay, appNavigatorState() as RouteNavigator | undefined);
  };

  // hasPatient and signedIn can differ: for a guest with a patient id the first is true and the
  // second false.
  const appBar = (
    <HomeAppBar
      signedIn={signedIn}
      hasPatient={patientId !== undefined && patientId !== ''}
      name={name}
      walletInfo={walletInfo}
      showWallet={globalBloc.isUsingTopup}
      notificationCount={notificationCount}
      onSearch={onSearch}
      // The tab's own patient: nothing may have registered a current patient before the first tap.
      onBell={() => void pushRoot('notification', { patientId, patient: tabPatient })}
      onWallet={() => void pushRoot('userProfile/walletScreen')}
    />
  );

  // The CLS label sits outside the scroll view, so it stays in place while the sections move. The
  // emergency button comes last, so it is drawn over them.
  return (
    <ShareScaffold appBar={appBar} backgroundColor="#F7F9FC">
      <View style={styles.flex} testID="screen-home">
        {cls.length > 0 ? (
          <HomeClsLabel
            appointments={cls}
            onOpen={(a) =>
              void pushRootPath(
                RoutePath.appointmentDetail({ openTo: AppointmentDetailOpenTo.viewCls, appointmentId: a.id }),
              )
            }
            onClose={(a) => bloc.removeClsAppointment(a)}
          />
        ) : null}
        <ScrollView contentContainerStyle={styles.scroll} testID="home-scroll">
          {banners.length > 0 ? <BannerSlider banners={banners} onTap={onBannerTap} /> : null}
          <HomeServicesSection onBook={onBook} onHealthRecord={onHealthRecord} />
          <HomeUtilitiesSection
            onInfo={() =>
              void showCustomModalBottomSheet<void>(overlay, (close) => (
                <UtilitiesInfoBottomSheet onClose={() => close()} />
              ))
            }
            onXray={onXray}
            onThalas={onThalas}
            onStroke={onStroke}
          />
          {packages && packages.length > 0 ? (
            <MedicalServiceSlider
              packages={packages}
              onPackageTap={(p) => void pushRootPath(RoutePath.packageDetail({ packageId: p.packageId }))}
              onSeeAll={() => void pushRootPath(RoutePath.packageList())}
            />
          ) : null}
          <OutStandingDoctorSlider
            onSeeAll={() => void pushRootPath(RoutePath.outStandingPractitioners())}
            onTap={(p: Practitioner) =>
              void pushRootPath(RoutePath.doctorProfile({ id: p.id ?? '', practitioner: p as never }))
            }
          />
          {hospitals.length > 0 ? (
            <FavouriteHospitalSlider
              hospitals={hospitals}
              onTap={(i) => void pushRoot('hospitalDetail', { hospital: hospitals[i] })}
              onSeeAll={() => void pushRoot('hospitalList', {})}
            />
          ) : (
            <View style={styles.gap} />
          )}
          {videos ? (
            <HomeVideoSection
              videos={videos}
              onAll={() => {
                // Screens above the main one are removed first, so that the tab chosen next is in
                // view.
                popToMainScreen();
                tabs?.showTab(3);
              }}
              onTap={(video: Video) =>
                void pushRootPath(
                  RoutePath.videoDetail({
                    userId: patientId ?? '',
                    userName: name ?? '',
                    avatarUrl: avatar ?? '',
                    video: video as never,
                  }),
                )
              }
            />
          ) : null}
          <View style={styles.endSpace} />
        </ScrollView>
        {signedIn ? <EmergencyCallButton labelShown={emergencyShown === false} onPress={onEmergency} /> : null}
      </View>
    </ShareScaffold>
  );
}

/**
 * The 120 points at the end let the last section scroll clear of the emergency button, whose top
 * edge is 24 + 56 = 80 points from the bottom.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { paddingTop: 8 },
  gap: { height: 8 },
  endSpace: { height: 120 },
});
