// The app's door: what other code and tests may use. The start-up (`startup/main`, the platform
// adapters and the cloud SDKs behind them) is reached only from the app's entry, `index.ts`.
export { App, type AppProps, type RootPopups } from './App';
export { userPatientRecord } from './di/userPatients';
export {
  configureDependencies,
  registerAppDependencies,
  SharedHttpClient,
  type DependencyOptions,
} from './di/configureDependencies';
export {
  GlobalBloc,
  needsUpdate,
  noSeams,
  type GlobalBlocDependencies,
  type GlobalSessionSeams,
} from './bloc/global/globalBloc';
export { GlobalEvent, globalEventToString, type DeepLinkingType } from './bloc/global/globalEvent';
export { GlobalState, globalStateToString } from './bloc/global/globalState';
export { AppBlocDelegate } from './bloc/appBlocDelegate';
export { SessionExpiry } from './bloc/sessionExpiry';
export { MainAppRouter, type FeatureRouter, type RouteSettings } from './navigation/mainAppRouter';
export { mainAppNavKey, appNavigatorState } from './navigation/mainAppNavKey';
export { pushNamed, popRoot, popUntilRoot } from './navigation/rootNavigation';
export { SplashScreen, splashLogoSize } from './ui/SplashScreen';

// Localization (generated from the catalogs in src/generated/intl).
export { S, useS } from './generated/l10n';
export { curavistaMessages } from './generated/intl/messagesAll';
export { appLocalizationDelegates } from './generated/appLocalizations';
