import {
  Analytics,
  AppStore,
  BlocProvider,
  type BlocBase,
  Clock,
  Identity,
  LocalizationsProvider,
  Orientation,
  container,
  useBlocListener,
  useBlocState,
} from '@curavista/core';
import { CallKitProvider, type Patient, type Profile } from '@curavista/rest_client/start';
import {
  AppDataBloc,
  AppDataChatSource,
  AppNotifierBloc,
  AppTheme,
  AppThemeProvider,
  ErrorPage,
  OverlayHost,
  SignInScreen,
  SignInShell,
  UserInfoScreen,
  useAppFontFaces,
  type AppNotifierState,
  type ChatUserState,
} from '@curavista/share_widget/start';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { appSignInShell } from './bloc/appSignInShell';
import { GlobalBloc } from './bloc/global/globalBloc';
import { GlobalEvent } from './bloc/global/globalEvent';
import type { GlobalState } from './bloc/global/globalState';
import { appLocalizations } from './generated/appLocalizations';
import { S } from './generated/l10n';
import { mainAppNavKey } from './navigation/mainAppNavKey';
import { SessionScreens, preloadMainScreen } from './navigation/sessionScreens';
import { RootNavigator } from './navigation/RootNavigator';
import { popUntilRoot, pushNamed } from './navigation/rootNavigation';
import { loadAreaRecords, withAreaRecords } from './di/loadAreaDependencies';
import { loadSignedInAreas } from './navigation/loadSignedIn';
import { devStartRoute } from './startup/devStartAddress';
import { showErrorDialog, showUpdateDialog } from './ui/appDialogs';
import { RootOverlayBridge, rootOverlay } from './ui/rootOverlay';
import { SplashScreen } from './ui/SplashScreen';

/** Seams of the app-level pop-ups (post-COVID support and dermatology), filled with those dialogs. */
export interface RootPopups {
  afterAuthenticated(globalBloc: GlobalBloc, profile: Profile): Promise<void>;
  afterUnauthenticated(globalBloc: GlobalBloc): Promise<void>;
  showXrayResult(state: Extract<GlobalState, { kind: 'xrayResult' }>): Promise<void>;
}

const noPopups: RootPopups = {
  afterAuthenticated: async () => undefined,
  afterUnauthenticated: async () => undefined,
  showXrayResult: async () => undefined,
};

// Where the platform reports no metrics before the first layout (tests), the tree is drawn at once.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Holders {
  readonly globalBloc: GlobalBloc;
  readonly notifier: AppNotifierBloc;
  readonly appData: AppDataBloc;
}

/** The root screen of each session state. */
function RootScreen() {
  const state = useBlocState(GlobalBloc);
  const [globalBloc] = useState(() => container.get(GlobalBloc));
  switch (state.kind) {
    case 'loading':
    case 'needUpdate':
      return <SplashScreen />;
    case 'unauthenticated':
      return <SignInScreen />;
    case 'profileCreating':
      return (
        <UserInfoScreen
          args={{
            profile: state.profile,
            canGoBack: false,
            workcaseId: state.workcaseId,
            takenOn: state.takenOn,
            postCovid: state.postCovid,
            studyId: state.studyId,
            onSubmitted: (profile, phone, workcaseId, takenOn, postCovid, studyId) =>
              globalBloc.add(
                GlobalEvent.profileCreated({
                  profile,
                  isCreated: profile.id === undefined || profile.id === '',
                  workcaseId,
                  takenOn,
                  phoneNumber: phone?.e164,
                  postCovid,
                  studyId,
                }),
              ),
          }}
        />
      );
    case 'profileMigration':
      return <SessionScreens.ProfileMigrationScreen personalInfos={state.personalInfos} />;
    case 'authenticated':
    case 'error':
    case 'xrayResult':
    case 'postCovidResult':
      return <SessionScreens.MainScreen />;
  }
}

/**
 * What the root view does for each new session state. Each reaction runs to its end, even when
 * the state moves on meanwhile (an error dialog stays up over the sign-in screen).
 */
async function react(state: GlobalState, holders: Holders, popups: RootPopups): Promise<void> {
  switch (state.kind) {
    case 'error': {
      const overlay = rootOverlay();
      if (state.error === '' || !mainAppNavKey.isReady() || !overlay) return;
      await showErrorDialog(overlay, { text: state.error, fatal: state.fatal === true }, () =>
        container.get(AppStore).exit(1),
      );
      popUntilRoot();
      return;
    }
    case 'needUpdate': {
      const overlay = rootOverlay();
      if (!overlay) return;
      showUpdateDialog(overlay, S.current.requireUpdate, S.current.requireUpdateDetail, () => {
        void container.get(AppStore).openStorePage();
      });
      return;
    }
    case 'xrayResult':
      await popups.showXrayResult(state);
      return;
    case 'postCovidResult': {
      // The record's birth date is a date: it comes with the areas' chunk, as the telehealth area does.
      const areas = await loadAreaRecords().catch(() => undefined);
      if (areas && mainAppNavKey.isReady()) {
        const patient = areas.userPatientRecord(state.profile);
        mainAppNavKey.navigate('telehealth', {
          initialRoute: 'telehealth/supportPostCovid',
          userId: patient.id,
          patient,
        });
      }
      return;
    }
    case 'authenticated':
      updateUserPatient(state.profile, holders);
      holders.globalBloc.listenToLoginSession().catch((error: unknown) => holders.globalBloc.addError(error));
      await popups.afterAuthenticated(holders.globalBloc, state.profile);
      return;
    case 'unauthenticated':
      await popups.afterUnauthenticated(holders.globalBloc);
      return;
    default:
      return;
  }
}

/** A signed-in start fetches the main screen's chunk while the session checks run, not after them. */
function preloadMainScreenWhenSignedIn(): void {
  if (!container.isRegistered(Identity)) return;
  const identity = container.get(Identity);
  identity
    .ready()
    .then(() => (identity.currentUser ? preloadMainScreen() : undefined))
    // A failed fetch is asked again when the main screen is drawn.
    .catch(() => undefined);
}

const signedOutKinds: ReadonlySet<GlobalState['kind']> = new Set([
  'loading',
  'needUpdate',
  'unauthenticated',
  'profileCreating',
  'profileMigration',
]);

/**
 * The app-wide patient record of the signed-in user once the areas' chunk is in (its birth date needs the
 * date library, which the start does not load); the signed-in pages come with that chunk too. Not after
 * the user has signed out or another has signed in meanwhile.
 */
function updateUserPatient(profile: Profile, holders: Holders): void {
  withAreaRecords((areas) => {
    const now = holders.globalBloc.state;
    if (signedOutKinds.has(now.kind) || ('profile' in now && now.profile.id !== profile.id)) return;
    const patient = areas.userPatientRecord(profile);
    holders.appData.updatePatient(patient);
    openDevStartRoute(patient);
  });
}

let devStartOpened = false;

/** Kit-gallery builds only: the route of "#open=<route>", pushed once after the first sign-in. */
function openDevStartRoute(patient: Patient | undefined): void {
  if (process.env.EXPO_PUBLIC_KIT_GALLERY !== '1' || devStartOpened || typeof window === 'undefined') return;
  const route = devStartRoute(window.location?.hash);
  if (!route) return;
  devStartOpened = true;
  void loadSignedInAreas().then((chunk) => {
    const opening = chunk.devStartPush(route, patient);
    if (opening) pushWhenReady(opening);
  });
}

function pushWhenReady(opening: { readonly name: string; readonly args: unknown }): void {
  const clock = container.get(Clock);
  const push = (tries: number) => {
    if (mainAppNavKey.isReady()) pushNamed(opening.name, opening.args);
    else if (tries > 0) clock.setTimeout(() => push(tries - 1), 100);
  };
  push(50);
}

/** Every page shown on the root navigator is a screen view for analytics. */
function reportScreenView(routeName: string): void {
  container
    .get(Analytics)
    .logScreenView(routeName)
    .catch(() => undefined);
}

function useRootHolders(notifier: AppNotifierBloc | undefined, startLanguage: string | undefined): Holders {
  const [holders] = useState<Holders>(() => {
    const made = {
      globalBloc: container.get(GlobalBloc),
      notifier: notifier ?? new AppNotifierBloc(),
      appData: container.get(AppDataBloc),
    };
    // The language the start read is the first frame's, so its catalogs are the only ones fetched.
    if (startLanguage) void made.appData.updateLanCode(startLanguage, { forceUpdate: true });
    // The sign-in screens complete the session and change the language through these very holders.
    container.registerSingleton(SignInShell, appSignInShell(made.globalBloc, made.appData));
    return made;
  });
  return holders;
}

export interface AppProps {
  readonly popups?: RootPopups;
  /** The app-wide notifier to own; the root view makes its own by default. */
  readonly notifier?: AppNotifierBloc;
  /** The language chosen in an earlier run, when the start has read it already. */
  readonly startLanguage?: string;
}

/** The root view: owns the three app-wide holders and shows the screen the session calls for. */
export function App({ popups = noPopups, notifier: givenNotifier, startLanguage }: AppProps) {
  const holders = useRootHolders(givenNotifier, startLanguage);
  const { globalBloc, notifier, appData } = holders;

  useBlocListener(
    notifier,
    () => {
      notifier.updateAccountDelete(false);
      globalBloc.add(GlobalEvent.signedOut({ signInNeeded: false }));
    },
    (before: AppNotifierState, after: AppNotifierState) => before.isDeleted !== after.isDeleted && after.isDeleted,
  );
  useBlocListener(
    notifier,
    (state: AppNotifierState) => {
      if (state.profile) globalBloc.add(GlobalEvent.profileUpdated(state.profile));
    },
    (before: AppNotifierState, after: AppNotifierState) =>
      after.profile !== undefined && before.profile !== after.profile,
  );
  useBlocListener(globalBloc, (state: GlobalState) => {
    react(state, holders, popups).catch((error: unknown) => globalBloc.addError(error));
  });

  // A sign-in link that launched the app can end before this view listens: its result is shown still.
  const [launchState] = useState(() => globalBloc.state);
  useEffect(() => {
    if (launchState.kind === 'xrayResult')
      react(launchState, holders, popups).catch((error: unknown) => globalBloc.addError(error));
  }, [launchState, holders, popups, globalBloc]);

  useEffect(() => {
    void container.get(Orientation).lockPortrait();
    globalBloc.add(GlobalEvent.appStarted());
    preloadMainScreenWhenSignedIn();
    void appData.restoreLanCode();
    try {
      CallKitProvider.instance.updateIsOnCall(false);
    } catch (error) {
      globalBloc.addError(error);
    }
    return () => {
      void globalBloc.close();
      void notifier.close();
      void appData.close();
    };
  }, [globalBloc, notifier, appData]);

  // The Mulish faces arrive while the first screen shows; text is drawn in the fallback until then.
  useAppFontFaces();
  const languageCode = useBlocState(appData, (state) => state.code);
  return (
    <BlocProvider value={globalBloc}>
      <BlocProvider value={notifier}>
        <BlocProvider value={appData}>
          <BlocProvider type={AppDataChatSource} value={appData as unknown as BlocBase<ChatUserState>}>
            <SafeAreaProvider initialMetrics={startMetrics}>
              <AppThemeProvider theme={AppTheme.light}>
                <LocalizationsProvider
                  locale={languageCode}
                  delegates={appLocalizations()}
                  fallback={<SplashScreen />}
                  failure={(retry) => <ErrorPage onRetry={retry} />}
                  onError={(error) => globalBloc.addError(error)}
                >
                  <OverlayHost>
                    <RootOverlayBridge />
                    <RootNavigator rootScreen={RootScreen} onRouteShown={reportScreenView} />
                  </OverlayHost>
                  <StatusBar style="light" />
                </LocalizationsProvider>
              </AppThemeProvider>
            </SafeAreaProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
