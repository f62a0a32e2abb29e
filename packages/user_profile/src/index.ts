// The account area: its entry view, router and container set-up.
export {
  UserProfile,
  USER_PROFILE_STACK_NAMES,
  type ProfileTabNavigator,
  type UserProfileProps,
} from './app/UserProfile';
export {
  ProfileScreenArgs,
  USER_PROFILE_ROUTE,
  UserProfileArgs,
  type UserProfileArgsFields,
} from './app/userProfileArgs';
export {
  defaultScreenArgs,
  isPatientArgument,
  NoPatientIdError,
  ProfileRouteArgumentError,
  ProfileRouter,
  type ProfilePage,
  type ProfileRouteOptions,
  type RouteSettings,
} from './router/profileRouter';
export {
  FULL_SCREEN_ROUTES,
  PROFILE_ROUTE_NAMES,
  ProfileRoutes,
  RECORD_ROUTE_NAMES,
  isProfileRouteName,
  type ProfileRouteName,
  type RecordRouteName,
} from './router/profileRoutes';
export { profileNavigatorOf, type ProfileNavigator } from './router/profileNavigator';
export {
  ProfileScreens,
  registerUserProfileScreens,
  type RecordPage,
  type RecordPageInput,
  type RecordPageTable,
} from './router/recordPages';
export { configureUserProfileDependencies } from './di/configureUserProfileDependencies';
export { registerThalassemiaResultPage } from './medical_record/recordRoutes';
export { AccountSettings, accountSettings } from './settings/accountSettings';
export { KycBloc, KycEvent, canSubmit, initialKycState, kycStateToString, type KycState } from './bloc/kyc/kycBloc';
export { ProfileBloc, ProfileEvent, initialProfileState, type ProfileState } from './bloc/profile/profileBloc';
export {
  UserSettingsBloc,
  UserSettingsEvent,
  initialUserSettingsState,
  type UserSettingsState,
  type UserSettingsStatus,
} from './bloc/settings/userSettingsBloc';
export {
  WalletBloc,
  WalletBlocKey,
  initialWalletState,
  shownTransactions,
  type WalletState,
} from './bloc/wallet/walletBloc';

// Localization (generated from the catalogs in src/generated/intl).
export { UserProfileL10n, useUserProfileL10n } from './generated/l10n';
export { userProfileMessages } from './generated/intl/messagesAll';
