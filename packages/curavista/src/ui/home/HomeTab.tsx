import { BlocProvider, container, useBloc, useBlocListener, useBlocState, type Async } from '@curavista/core';
import {
  AppTrackingProvider,
  RestClient,
  type Appointment,
  type HomeBanner,
  Patient,
  type Practitioner,
  type Video,
  type WalletInfo,
} from '@curavista/rest_client';
import {
  AppNotifierBloc,
  AppointmentDetailOpenTo,
  NumberUtils,
  Picture,
  RoutePath,
  ShareScaffold,
  SharePicture,
  VideoSlider,
  showCustomModalBottomSheet,
  showEmergencyHotline,
  useOverlay,
  useShareWidgetL10n,
  type AppNotifierState,
  type RouteNavigator,
} from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useNotificationL10n } from '@curavista/notification/l10n';

import { GlobalBloc } from '../../bloc/global/globalBloc';
import { useS } from '../../generated/l10n';
import { appNavigatorState } from '../../navigation/mainAppNavKey';
import { popUntilRoot } from '../../navigation/rootNavigation';
import { MedicalServiceSlider } from '../medical_service/medical_service_slider/MedicalServiceSlider';
import { useMainTabs } from '../main/mainTabsContext';
import { clsWarning } from './clsLabel';
import { HomeBloc } from './homeBloc';
import { pushRoot, pushRootPath } from './homeNavigation';
import { handleBannerTap, homeReloadFor } from './homeRules';
import { listOf } from './homeState';
import { BannerSlider } from './widgets/BannerSlider';
import { FavouriteHospitalSlider } from './widgets/FavouriteHospitalSlider';
import { registerHomePictures } from './widgets/homePictures';
import { OutStandingDoctorSlider } from './widgets/OutStandingDoctorSlider';
import { UtilitiesInfoBottomSheet } from './widgets/UtilitiesInfoBottomSheet';

registerHomePictures();

export interface HomeTabProps {
  readonly isGuest?: boolean;
  readonly patientId?: string;
  readonly name?: string;
  readonly avatar?: string;
  readonly dob?: DateTime;
  readonly onSignInRequired?: () => void;
}

export const EMERGENCY_DELAY_MS = 512;
export const EMERGENCY_LABEL = 'Gọi bác sĩ tức thì';

/** The first tab: greets the user, warns of CLS tests and leads into every feature. */
export function HomeTab(props: HomeTabProps) {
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

function tracking(): AppTrackingProvider | undefined {
  try {
    return container.get(AppTrackingProvider);
  } catch {
    return undefined;
  }
}

function HomeTabBody({ isGuest, patientId, name, avatar, dob, onSignInRequired }: HomeTabProps) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  const overlay = useOverlay();
  const bloc = useBloc(HomeBloc);
  const globalBloc = useBloc(GlobalBloc);
  const notifier = useBloc(AppNotifierBloc);
  const tabs = useMainTabs();
  const signedIn = !isGuest && patientId !== undefined && patientId !== '';
  const [emergencyShown, setEmergencyShown] = useState<boolean | undefined>(undefined);

  const tabPatient = useMemo(() => homePatient(patientId, name, avatar, dob), [patientId, name, avatar, dob]);
  const searchPatient = useMemo(() => homePatient(patientId, name, avatar, undefined), [patientId, name, avatar]);

  // Unsigned, every account-only tap asks for sign-in (and does nothing without a way to ask).
  const guarded = (action: () => unknown) => (): void => {
    if (signedIn) void action();
    else onSignInRequired?.();
  };

  const gotoTelehealth = (
    initialRoute: string,
    options: { readonly specialties?: readonly string[]; readonly usePagination?: boolean } = {},
    patient: Patient = tabPatient,
  ): Promise<unknown> => {
    if (!signedIn) {
      onSignInRequired?.();
      return Promise.resolve(undefined);
    }
    return pushRoot('telehealth', {
      initialRoute,
      patientId,
      patient,
      ...(options.specialties ? { specialties: [...options.specialties] } : {}),
      usePagination: options.usePagination ?? true,
      fromSearch: false,
    });
  };

  useEffect(() => {
    notifier.setUsingOnepay(globalBloc.isUsingOnepay);
    if (!signedIn) return undefined;
    bloc.getClsAppointment(patientId);
    bloc.getFavouriteHospital();
    bloc.getFavouritePackages();
    bloc.getNewNotificationsCount(patientId);
    bloc.getVideos(patientId);
    bloc.getOutStandingPractitioners();
    bloc.getWalletInfo();
    void bloc.getBannerInfo();
    let live = true;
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

  useBlocListener(
    notifier,
    (state: AppNotifierState) => {
      if (state.walletAmount === Number.NEGATIVE_INFINITY) bloc.getWalletInfo();
      else if (signedIn) bloc.getClsAppointment(patientId);
    },
    (before: AppNotifierState, after: AppNotifierState) => homeReloadFor(before, after, signedIn) !== 'none',
  );

  const walletInfo = useBlocState(bloc, (st) => st.walletInfo);
  useEffect(() => {
    if (walletInfo.kind !== 'success') return;
    notifier.setUsingTopup(globalBloc.isUsingTopup);
    notifier.setWalletAmount(walletInfo.data.convertedBalance);
  }, [walletInfo, notifier, globalBloc]);

  const cls = useBlocState(bloc, (st) => listOf(st.clsAppointment) ?? []);
  const banners = useBlocState(bloc, (st) => st.homeBanners);
  const packages = useBlocState(bloc, (st) => st.packages);
  const hospitals = useBlocState(bloc, (st) =>
    st.favouriteHospitals.kind === 'success' ? st.favouriteHospitals.data : [],
  );
  const videos = useBlocState(bloc, (st) => (st.videos.kind === 'success' ? st.videos.data : undefined));
  const notificationCount = useBlocState(bloc, (st) => st.newNotificationsCount ?? 0);

  const onBannerTap = (banner: HomeBanner) => {
    void handleBannerTap(banner, {
      logEventName: (event) => tracking()?.logEventName(event),
      canOpenUrl: (url) => Linking.canOpenURL(url),
      openUrl: (url) => Linking.openURL(url),
      gotoTelehealth: (route, options) => gotoTelehealth(route, options),
    });
  };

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
  const onThalas = guarded(() => {
    tracking()?.logScreenView('THALASSEMIA');
    void tracking()?.logEvent('OPEN_THALASSEMIA_SCREEN');
    return pushRoot('thalas', {
      initialRoute: 'thalas/home',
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

  const onEmergency = () => {
    setEmergencyShown(true);
    void bloc.markEmergencyCallShowed().catch(() => undefined);
    void showEmergencyHotline(overlay, appNavigatorState() as RouteNavigator | undefined);
  };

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

  return (
    <ShareScaffold appBar={appBar} backgroundColor="#F7F9FC">
      <View style={styles.flex} testID="screen-home">
        {cls.length > 0 ? (
          <ClsLabel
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
          <SectionTitle title={l10n.home_service} />
          <View style={styles.menuRow}>
            <MenuItem
              kind="booking"
              path="assets/ic_book_by_doctor.png"
              caption={l10n.home_book_appointment}
              onPress={onBook}
              testID="home-book-appointment"
            />
            <MenuItem
              kind="booking"
              path="assets/ic_health_profile.png"
              caption={l10n.patient_list_title}
              onPress={onHealthRecord}
              testID="home-health-record"
            />
          </View>
          <SectionTitle
            title={l10n.home_utilities}
            onActionTap={() =>
              void showCustomModalBottomSheet<void>(overlay, (close) => (
                <UtilitiesInfoBottomSheet onClose={() => close()} />
              ))
            }
          />
          <View style={[styles.menuRow, styles.utilities]}>
            <MenuItem
              kind="utility"
              path="assets/ic_xray.png"
              caption={s.xrayDiagnosis}
              onPress={onXray}
              testID="home-xray"
            />
            <MenuItem
              kind="utility"
              path="assets/ic_blood.png"
              caption={s.thalasDiagnosis}
              onPress={onThalas}
              testID="home-thalas"
            />
            <MenuItem
              kind="utility"
              path="assets/ic_stroke.png"
              caption={l10n.stroke_detection}
              onPress={onStroke}
              testID="home-stroke"
            />
          </View>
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
            <VideoSection
              videos={videos}
              onAll={() => {
                popUntilRoot();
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

function HomeAppBar({
  signedIn,
  hasPatient,
  name,
  walletInfo,
  showWallet,
  notificationCount,
  onSearch,
  onBell,
  onWallet,
}: {
  signedIn: boolean;
  hasPatient: boolean;
  name: string | undefined;
  walletInfo: Async<WalletInfo>;
  showWallet: boolean;
  notificationCount: number;
  onSearch: () => void;
  onBell: () => void;
  onWallet: () => void;
}) {
  const l10n = useShareWidgetL10n();
  const s = useS();
  const notificationTexts = useNotificationL10n();
  let currency = '';
  try {
    currency = container.get(RestClient).currency;
  } catch {
    currency = '';
  }
  return (
    <View style={styles.appBar} testID="home-app-bar">
      <View style={styles.flex}>
        <Text style={styles.welcome}>{l10n.welcome}</Text>
        {hasPatient ? (
          <Text style={styles.name} numberOfLines={1} testID="main-patient-name">
            {name ?? ''}
          </Text>
        ) : null}
        {signedIn && walletInfo.kind === 'success' && showWallet ? (
          <Pressable
            onPress={onWallet}
            accessibilityRole="button"
            accessibilityLabel={`${NumberUtils.numberToReadableCurrency(walletInfo.data.convertedBalance)}${currency}`}
            testID="home-wallet"
            style={({ pressed }) => [styles.wallet, pressed && styles.pressed]}
          >
            <SharePicture path="assets/ic_wallet.svg" packageName="curavista" size={16} />
            <Text style={styles.walletText}>
              {`${NumberUtils.numberToReadableCurrency(walletInfo.data.convertedBalance)}${currency}`}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <RoundIcon path="assets/ic_search_rounded.svg" label={s.searchDoctor} onPress={onSearch} testID="home-search" />
      {hasPatient && signedIn ? (
        <View>
          <RoundIcon
            path="assets/ic_notification.svg"
            label={notificationTexts.notification}
            onPress={onBell}
            testID="home-bell"
          />
          {notificationCount > 0 ? <View style={styles.dot} testID="home-bell-dot" /> : null}
        </View>
      ) : null}
    </View>
  );
}

function RoundIcon({
  path,
  label,
  onPress,
  testID,
}: {
  path: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <SharePicture path={path} packageName="curavista" size={22} />
    </Pressable>
  );
}

function SectionTitle({ title, onActionTap }: { title: string; onActionTap?: () => void }) {
  const content = (
    <View style={styles.sectionTitle}>
      <Text style={styles.sectionText} accessibilityRole="header">
        {title}
      </Text>
      {onActionTap ? <SharePicture path="assets/ic_info.svg" packageName="telehealth" size={16} /> : null}
    </View>
  );
  if (!onActionTap) return content;
  return (
    <Pressable onPress={onActionTap} accessibilityRole="button" accessibilityLabel={title} testID="home-utilities-info">
      {content}
    </Pressable>
  );
}

/** A home menu entry: a picture over its caption, in a booking card or a utility tile. */
function MenuItem({
  kind,
  path,
  caption,
  onPress,
  testID,
}: {
  kind: 'booking' | 'utility';
  path: string;
  caption: string;
  onPress: () => void;
  testID: string;
}) {
  const booking = kind === 'booking';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={testID}
      style={({ pressed }) => [booking ? styles.bookingCard : styles.utilityTile, pressed && styles.pressed]}
    >
      <SharePicture path={path} size={booking ? 48 : 44} />
      <Text style={booking ? styles.menuCaption : styles.utilityCaption}>{caption}</Text>
    </Pressable>
  );
}

function ClsLabel({
  appointments,
  onOpen,
  onClose,
}: {
  appointments: readonly Appointment[];
  onOpen: (a: Appointment) => void;
  onClose: (a: Appointment) => void;
}) {
  const l10n = useShareWidgetL10n();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.cls} testID="home-cls-label">
      <FlatList
        data={appointments}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(a, i) => `${a.id}-${i}`}
        renderItem={({ item }) => {
          const warning = clsWarning(item, l10n);
          return (
            <Pressable
              onPress={() => onOpen(item)}
              accessibilityRole="button"
              style={[styles.clsPage, { width }]}
              testID={`home-cls-${item.id}`}
            >
              <SharePicture path="assets/ic_info_circle.svg" packageName="user_profile" size={20} />
              <Text style={styles.clsText}>
                {warning.patientPrefix !== undefined ? <Text style={styles.bold}>{warning.patientPrefix}</Text> : null}
                {warning.text}
              </Text>
              <Pressable
                onPress={() => onClose(item)}
                accessibilityRole="button"
                accessibilityLabel={l10n.close}
                hitSlop={12}
                testID={`home-cls-close-${item.id}`}
              >
                <Picture name="close" size={18} color="#8F9BB3" />
              </Pressable>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

function VideoSection({
  videos,
  onAll,
  onTap,
}: {
  videos: readonly Video[];
  onAll: () => void;
  onTap: (v: Video) => void;
}) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  const controller = useRef<FlatList<Video>>(null);
  return (
    <View testID="home-videos">
      <View style={styles.videoHeader}>
        <Text style={styles.sectionText} accessibilityRole="header">
          {l10n.video_section_title}
        </Text>
        <View style={styles.flex} />
        <Pressable
          onPress={onAll}
          accessibilityRole="link"
          accessibilityLabel={`${s.all} ${l10n.video_section_title}`}
          hitSlop={12}
        >
          <Text style={styles.link}>{s.all}</Text>
        </Pressable>
        <SharePicture path="assets/ic_right.svg" size={16} />
      </View>
      <VideoSlider data={videos} onTap={onTap} controller={controller} />
    </View>
  );
}

function EmergencyCallButton({ labelShown, onPress }: { labelShown: boolean; onPress: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: labelShown ? 1 : 0, duration: 512, useNativeDriver: false }).start();
  }, [labelShown, opacity]);
  return (
    <View style={styles.emergency} pointerEvents="box-none">
      <Animated.View style={[styles.bubble, { opacity }]} pointerEvents="none" testID="home-emergency-label">
        {labelShown ? <Text style={styles.bubbleText}>{EMERGENCY_LABEL}</Text> : null}
      </Animated.View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={EMERGENCY_LABEL}
        testID="home-emergency-button"
        style={({ pressed }) => [styles.emergencyButton, pressed && styles.pressed]}
      >
        <SharePicture path="assets/ic_emergency_call.svg" size={28} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { paddingTop: 8 },
  gap: { height: 8 },
  endSpace: { height: 120 },
  pressed: { opacity: 0.7 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 16,
    backgroundColor: '#1CC3D6',
  },
  welcome: { color: '#FFFFFF', fontSize: 14 },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  wallet: {
    marginTop: 6,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    minHeight: 32,
  },
  walletText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 6, right: 6, width: 10, height: 10, borderRadius: 5, backgroundColor: '#FF3D71' },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 24,
    marginTop: 16,
    marginBottom: 12,
  },
  sectionText: { fontSize: 18, fontWeight: '600', color: '#112950' },
  menuRow: { flexDirection: 'row', gap: 16, paddingHorizontal: 24 },
  bookingCard: {
    flex: 1,
    minHeight: 96,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    padding: 12,
    gap: 8,
    shadowColor: '#112950',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 1,
  },
  menuCaption: { fontSize: 14, fontWeight: '700', color: '#112950' },
  utilities: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 24,
    paddingHorizontal: 8,
    paddingVertical: 12,
    borderRadius: 12,
    gap: 4,
    marginBottom: 24,
  },
  utilityTile: { flex: 1, alignItems: 'center', gap: 8, minHeight: 44 },
  utilityCaption: { fontSize: 12, color: '#112950', textAlign: 'center' },
  cls: { backgroundColor: '#FFF4E5' },
  clsPage: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  clsText: { flex: 1, color: '#FF7D59', fontSize: 13 },
  bold: { fontWeight: '700' },
  videoHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    marginTop: 8,
    marginBottom: 12,
    gap: 8,
  },
  link: { fontSize: 16, color: '#1CC3D6' },
  emergency: { position: 'absolute', right: 16, bottom: 24, flexDirection: 'row', alignItems: 'center', gap: 8 },
  bubble: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, elevation: 2 },
  bubbleText: { color: '#FF7D59', fontWeight: '700', fontSize: 13 },
  emergencyButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FF7D59',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
