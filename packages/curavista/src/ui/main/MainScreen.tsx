import { StringKey, container, onHardwareBack, useBloc, useBlocState } from '@curavista/core';
import type { Profile } from '@curavista/rest_client';
import { EmptyPage, LeavePageContext, SharePicture, useShareWidgetL10n } from '@curavista/share_widget';
import { useFocusEffect } from '@react-navigation/native';
import { DateTime } from 'luxon';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlobalBloc } from '../../bloc/global/globalBloc';
import { GlobalEvent } from '../../bloc/global/globalEvent';
import type { GlobalState } from '../../bloc/global/globalState';
import { useS } from '../../generated/l10n';
import { AppointmentsTabArea, CommunityTabArea, UserProfileArea } from '../../navigation/areas';
import { HomeTab, homePatient } from '../home/HomeTab';
import { pushRoot } from '../home/homeNavigation';
import {
  APPOINTMENTS_TAB,
  CHAT_TAB,
  COMMUNITY_TAB,
  HOME_TAB,
  PROFILE_TAB,
  TAB_COUNT,
  backActionFor,
  badgeText,
  initialTabIndex,
  tabTap,
  type MainScreenArgs,
  type TabNavigator,
} from './mainScreenRules';
import { ChatTab, chatAvailable, chatUserOf, reportMainTab } from './chatTab';
import { MainTabsContext } from './mainTabsContext';
import { MainTabScreen, MainTabs, mainTabRouteName } from './MainTabsNavigator';

export type { MainScreenArgs };

const ACTIVE = '#1CC3D6';
const INACTIVE = '#8F9BB3';
// The captions take deeper shades of the same two colours so they read at 4.5:1 on the white bar.
const ACTIVE_TEXT = '#007C8C';
const INACTIVE_TEXT = '#5F6B78';

/** The date of birth of the profile; a text that is no date-time counts as absent. */
export function profileDob(profile: Profile): DateTime | undefined {
  const text = profile.personalInfo?.dob;
  if (text === undefined || text === null || text === '') return undefined;
  const parsed = DateTime.fromISO(text);
  return parsed.isValid ? parsed : undefined;
}

/**
 * The landing view: five tabs kept alive side by side under a bottom bar, or the guest home while
 * the session is not signed in. A tab is built the first time it shows, and the appointments and
 * community tabs come in the signed-in areas' chunk then, so the home does not fetch the others' areas.
 */
export function MainScreen({ tab, args }: { tab?: number; args?: Partial<MainScreenArgs> }) {
  const globalBloc = useBloc(GlobalBloc);
  const session = useBlocState(globalBloc, (s: GlobalState) => s);
  const [current, setCurrent] = useState(() =>
    initialTabIndex(args ?? (tab !== undefined ? { tabIndex: tab } : undefined)),
  );
  // The chat tab is built with the main screen, so its list (and the badge) starts at once.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current, CHAT_TAB]));
  const [unreadChats, setUnreadChats] = useState(0);
  // One key per tab; only the account area will bind its navigator here.
  const navigators = useRef<(TabNavigator | undefined)[]>(new Array(TAB_COUNT).fill(undefined));

  const show = useCallback((index: number) => {
    setCurrent(index);
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
  }, []);
  const tabs = useMemo(() => ({ showTab: show }), [show]);
  useEffect(() => reportMainTab(current), [current]);
  const toHome = useCallback(() => show(HOME_TAB), [show]);

  const authenticated = session.kind === 'authenticated';
  const profileId = session.kind === 'authenticated' ? session.profile.id : undefined;
  // Pages pushed from any tab read the current patient; the tabs are built on first view, so the
  // main screen registers the signed-in account's id as soon as it shows.
  useEffect(() => {
    if (profileId) registerCurrentPatientId(profileId);
  }, [profileId]);
  const logOut = useCallback(() => globalBloc.add(GlobalEvent.signedOut({ signInNeeded: false })), [globalBloc]);
  useFocusEffect(
    useCallback(() => {
      if (!authenticated) return undefined;
      return onHardwareBack(() => {
        const nested = navigators.current[current];
        const action = backActionFor(current, nested);
        switch (action.kind) {
          case 'popNested':
            nested?.goBack();
            return true;
          case 'switchToHome':
            show(HOME_TAB);
            return true;
          case 'leave':
            return false;
        }
      });
    }, [authenticated, current, show]),
  );

  if (session.kind !== 'authenticated') {
    return (
      <View style={styles.flex} testID="screen-main">
        <HomeTab isGuest onSignInRequired={() => void pushRoot('signIn', { showBackButton: true })} />
      </View>
    );
  }

  const onTap = (index: number) => {
    const next = tabTap(current, index, navigators.current[current]);
    if (next !== undefined) show(next);
  };

  return (
    <MainTabsContext.Provider value={tabs}>
      <View style={styles.flex} testID="screen-main">
        <View style={styles.flex}>
          <MainTabs current={current} built={built}>
            {Array.from({ length: TAB_COUNT }, (_, i) => (
              <MainTabScreen key={i} name={mainTabRouteName(i)}>
                {() => (
                  // A tab's first page has nothing to pop: its back arrow goes to the home tab.
                  <LeavePageContext.Provider value={i === HOME_TAB ? undefined : toHome}>
                    <TabView
                      index={i}
                      profile={session.profile}
                      onUnreadChats={setUnreadChats}
                      onLoggedOut={logOut}
                      profileNavigator={navigators}
                    />
                  </LeavePageContext.Provider>
                )}
              </MainTabScreen>
            ))}
          </MainTabs>
        </View>
        <BottomBar current={current} unreadChats={unreadChats} onTap={onTap} />
        {BENCH_DOCTOR_LISTING ? <BenchDoctorListingEntry profile={session.profile} /> : null}
      </View>
    </MainTabsContext.Provider>
  );
}

/** The scroll benchmark's build opens the whole doctor listing, unpaged, from here. */
const BENCH_DOCTOR_LISTING = process.env.EXPO_PUBLIC_BENCH_DOCTOR_LISTING === '1';

function BenchDoctorListingEntry({ profile }: { profile: Profile }) {
  const patient = homePatient(profile.id, profile.personalInfo?.name, profile.avatar, profileDob(profile));
  return (
    <Pressable
      accessibilityRole="button"
      testID="main-bench-doctor-listing"
      style={styles.benchEntry}
      onPress={() =>
        void pushRoot('telehealth', {
          initialRoute: 'telehealth/doctorListing',
          usePagination: false,
          patient,
          patientId: profile.id,
        })
      }
    />
  );
}

/** The signed-in account is the current patient until an area registers another. */
export function registerCurrentPatientId(id: string): void {
  if (!container.isRegistered(StringKey, { instanceName: 'patient_id' }))
    container.registerSingleton(StringKey, id, { instanceName: 'patient_id' });
}

function TabView({
  index,
  profile,
  onUnreadChats,
  onLoggedOut,
  profileNavigator,
}: {
  index: number;
  profile: Profile;
  onUnreadChats: (count: number) => void;
  onLoggedOut: () => void;
  profileNavigator: { current: (TabNavigator | undefined)[] };
}) {
  const dob = profileDob(profile);
  const name = profile.personalInfo?.name;
  switch (index) {
    case HOME_TAB:
      return <HomeTab patientId={profile.id} name={name} avatar={profile.avatar} dob={dob} />;
    case APPOINTMENTS_TAB:
      return (
        <AppointmentsTabArea
          args={{
            patientId: profile.id,
            patient: homePatient(profile.id, name, profile.avatar, dob),
            usePagination: true,
            fromSearch: false,
          }}
        />
      );
    case CHAT_TAB: {
      const user = chatUserOf(profile);
      if (!chatAvailable() || user.uuid === '') return <LaterTab title="CHAT" />;
      return <ChatTab key={user.uuid} user={user} onUnread={onUnreadChats} />;
    }
    case COMMUNITY_TAB:
      return <CommunityTabArea profile={profile} />;
    default:
      return <ProfileTab profile={profile} onLoggedOut={onLoggedOut} navigators={profileNavigator} />;
  }
}

/** The account area, bound to the main screen's fifth navigator key for back and tab taps. */
function ProfileTab({
  profile,
  onLoggedOut,
  navigators,
}: {
  profile: Profile;
  onLoggedOut: () => void;
  navigators: { current: (TabNavigator | undefined)[] };
}) {
  const args = useMemo(() => ({ profile, onLoggedOut }), [profile, onLoggedOut]);
  const navigatorKey = useMemo(() => {
    const key = {
      get current() {
        return navigators.current[PROFILE_TAB];
      },
      set current(value: TabNavigator | undefined) {
        navigators.current[PROFILE_TAB] = value;
      },
    };
    return key;
  }, [navigators]);
  return (
    <Suspense fallback={<ActivityIndicator style={styles.flex} color={ACTIVE} />}>
      <UserProfileArea args={args} navigatorKey={navigatorKey} />
    </Suspense>
  );
}

/** A tab whose area lands later: the kit's empty page under the tab's title. */
function LaterTab({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.flex, styles.later, { paddingTop: insets.top }]} testID="main-later-tab">
      <EmptyPage title={title} message="" />
    </View>
  );
}

interface BarItem {
  readonly icon: string;
  readonly caption: string;
}

function BottomBar({
  current,
  unreadChats,
  onTap,
}: {
  current: number;
  unreadChats: number;
  onTap: (i: number) => void;
}) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  const insets = useSafeAreaInsets();
  const items: BarItem[] = [
    { icon: 'assets/ic_home.svg', caption: s.home },
    { icon: 'assets/ic_calendar.svg', caption: s.appointment },
    { icon: 'assets/ic_home_chat.svg', caption: 'CHAT' },
    { icon: 'assets/ic_people.svg', caption: l10n.community },
    { icon: 'assets/ic_profile.svg', caption: s.profile },
  ];
  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}
      accessibilityRole="tablist"
      testID="main-bottom-bar"
    >
      {items.map((item, i) => {
        const active = i === current;
        const color = active ? ACTIVE : INACTIVE;
        const icon = <SharePicture path={item.icon} packageName="curavista" size={24} color={color} />;
        return (
          <Pressable
            key={item.icon}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            // The browser build reads the aria form only.
            aria-selected={active}
            accessibilityLabel={item.caption}
            testID={`main-tab-button-${i}`}
            style={({ pressed }) => [styles.barItem, pressed && styles.pressed]}
          >
            {i === CHAT_TAB ? <BadgeIcon count={unreadChats}>{icon}</BadgeIcon> : icon}
            <Text style={[styles.caption, { color: active ? ACTIVE_TEXT : INACTIVE_TEXT }]}>
              {item.caption.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** An icon with the red count box at its top right, shown from one up. */
export function BadgeIcon({ count, children }: { count: number; children: ReactNode }) {
  const text = badgeText(count);
  return (
    <View>
      {children}
      {text !== undefined ? (
        <View style={styles.badge} testID="main-chat-badge">
          <Text style={styles.badgeText}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  benchEntry: { position: 'absolute', top: 0, left: 0, width: 44, height: 44 },
  flex: { flex: 1 },
  pressed: { opacity: 0.7 },
  later: { backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EDF1F7',
    paddingTop: 6,
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, gap: 2 },
  caption: { fontSize: 10, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 4,
    backgroundColor: '#FF3D71',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
});
