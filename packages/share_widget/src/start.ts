// The kit's start-up door: what the start, the session and the sign-in screens draw or hold before any
// area loads (texts, theme, routes, the sign-in screens, the overlay and the app-wide holders, the heavy
// pages' lazy views and the start's container set-up). The areas' pages, holders and entries stay
// behind the main door ('@curavista/share_widget'), which re-exports this one and which only lazy
// chunks import: a door the first screen imports keeps every re-export some chunk uses.

// Localization: ShareWidgetL10n.current.error_common outside views, useShareWidgetL10n() in components.
export { ShareWidgetL10n, useShareWidgetL10n } from './generated/l10n';
export { shareWidgetMessages } from './generated/intl/messagesAll';

// Theme
export {
  AppTheme,
  MulishFamily,
  mulish,
  type AppThemeData,
  type ColorScheme,
  type KitPalette,
  type TextTheme,
} from './theme/appTheme';
export { MIN_TOUCH_TARGET, radius, spacing, touchSlop } from './theme/appTheme';
export { AppThemeProvider, useAppTheme } from './theme/ThemeProvider';
export { contrastRatio, MIN_TEXT_CONTRAST } from './theme/contrast';
export { appFontAssets, preloadAppFontFaces, useAppFontFaces, useAppFonts } from './theme/fonts';

// Routes
export * from './router/routePath';
export { createAppStackNavigator } from './router/appStack';
export { AppointmentDetailOpenTo, type ConversationArgs } from './router/routeModels';
export {
  VIDEO_CALL_ROUTE,
  VideoCallArgs,
  VideoCallArgumentsError,
  videoCallArgumentsOf,
  type AnswerInstantCall,
  type CallEndedCallback,
  type RequesetInstantCall,
  type VideoCallArguments,
} from './router/routeModels';
export { ChatBotArguments, StrokeDetectionNormalScreenArg } from './router/routeModels';
export {
  BookingFlowContext,
  ChatBotBookingArguments,
  TelehealthAppArgs,
  useBookingFlow,
  type BookingFlowHolder,
  type StrokeResult,
  type TelehealthAppArgsFields,
} from './router/bookingChatRoutes';
export {
  NavigatorExtension,
  popToHome,
  popWithResult,
  pushNamed,
  pushRoutePath,
  heldRouteCallbacks,
  setRouteResult,
  type PushRoutePathOptions,
  type RouteNavigator,
} from './router/routerExtension';
export {
  AppNotifierBloc,
  WALLET_CHANGED,
  appNotifierStateToString,
  createAppNotifierState,
  type AppNotifierState,
} from './bloc/app_notifier/appNotifierBloc';
export {
  AppDataBloc,
  DEFAULT_LANGUAGE_CODE,
  appDataStateToString,
  createAppDataState,
  type AppDataState,
} from './bloc/app_data/appDataBloc';

// The views the start draws, and the app-wide holders
export { Picture, SharePicture, registerPictures, type PictureProps } from './ui/picture/SharePicture';
export type { Drawing, PictureName } from './ui/picture/drawings';
export { glyph } from './ui/picture/glyph';
// The kit's vector elements, for the start's own drawings: light in the browser (see vector.ts).
export { Path, Svg, SvgText } from './ui/picture/vector';
export {
  OverlayHost,
  useOverlay,
  useRootOverlay,
  type OverlayController,
  type OverlayRequest,
} from './ui/overlay/OverlayHost';
export { BrandGradient } from './ui/widget/BrandGradient';
export {
  ShareScaffold,
  ShareAppBar,
  type ShareScaffoldProps,
  type FloatingActionButtonLocation,
} from './ui/widget/ShareScaffold';
export * from './ui/widget/buttons';
export { ErrorPage, EmptyPage } from './ui/widget/statusPages';
export { LazyLoading, lazyView, type LazyView, type LazyViewOptions } from './ui/widget/lazy/lazyView';
export { AppDataChatSource, ContextExtension, useChatUser, type ChatUser, type ChatUserState } from './utils/chatUser';

// App services and the start's container set-up
export { AppRemoteConfig, RemoteConfigKeys } from './services/appRemoteConfig';
export { AppPreferences, AppPreferencesKeys } from './services/appPreferences';
export { PreferencesModule } from './services/preferencesModule';
export { configureShareWidgetDependencies, type ShareWidgetModules } from './di/configureShareWidgetDependencies';

// Sign-in, onboarding and session screens
export { AuthBloc, type AuthBlocDependencies, type AuthProfileService } from './sign_in/state/authBloc';
export {
  AuthEvent,
  AuthStatus,
  copyAuthState,
  initialAuthState,
  type AuthState,
  type LoginType,
} from './sign_in/state/authState';
export {
  OnboardingBloc,
  initialOnboardingState,
  type OnboardingEvent,
  type OnboardingState,
} from './sign_in/state/onboardingBloc';
export { SignInShell, SignInRoutes } from './sign_in/signInShell';
export { SignInSettings, demoSignInSettings, type OperatorDetails } from './sign_in/signInSettings';
export {
  PolicyDocuments,
  demoPolicyDocuments,
  type PolicyRun,
  type PolicyRunStyle,
} from './sign_in/policies/policyDocuments';
export { usePoliciesMixin, policiesOn, type PoliciesMixin } from './sign_in/policies/PoliciesMixin';
export { localizeVietnamesePrefix, type ParsedPhoneNumber } from './sign_in/phone/phoneText';
export { loadPhoneRules, type PhoneRules } from './sign_in/phone/phoneRules';
export { filterCountries } from './sign_in/phone/countrySearch';
export { SignInScreen, type SignInScreenArgs, type SignInScreenProps } from './sign_in/screens/SignInScreen';
export { SignInView, type SignInViewProps } from './sign_in/screens/SignInView';
export {
  PhoneVerificationScreen,
  type PhoneVerificationScreenArgs,
  type PhoneVerificationScreenProps,
} from './sign_in/screens/PhoneVerificationScreen';
export { PhoneVerificationView, type PhoneVerificationViewProps } from './sign_in/screens/PhoneVerificationView';
// The new user's info step comes on first use, with its date library.
export { UserInfoScreen, UserInfoView } from './sign_in/screens/lazyUserInfo';
export type { UserInfoScreenArgs, UserInfoScreenProps, UserInfoSubmitted } from './sign_in/screens/UserInfoScreen';
export type { UserInfoViewProps } from './sign_in/screens/UserInfoView';
export { QRScanScreen, type QRScanScreenProps } from './sign_in/screens/QRScanScreen';
export { QRScanView, type QRScanViewProps } from './sign_in/screens/QRScanView';
export { LegalInfoScreen } from './sign_in/screens/LegalInfoScreen';
export { LegalInfoView, type LegalInfoViewProps } from './sign_in/screens/LegalInfoView';
export { registerSignInDependencies } from './di/configureShareWidgetDependencies';

// The care line, and the heavy pages, each a view fetched on first use under its own name.
export { call, csHotlineNumber } from './ui/bottom_sheet/supportCall';
export {
  AppointmentDetailScreen,
  AppointmentDetailSkeleton,
  AppointmentDetailView,
  AppointmentHistoryDetailScreen,
  CameraScreen,
  CouponCard,
  CouponListRoute,
  CouponListScreen,
  CropImageScreen,
  CSContactScreen,
  DoctorCard,
  DocumentCamera,
  EmergencySymptomsScreen,
  HighlightPainter,
  HtmlContent,
  ItemVideoSlide,
  loadHtmlParser,
  NewsWidget,
  RelativeDetailScreen,
  RelativeDetailView,
  SearchMediaDetailScreen,
  SearchMediaScreen,
  SelectPatientScreen,
  SelectPatientSkeleton,
  SelectPatientView,
  ThalasCongratulationPage,
  VideoByCateItem,
  VideoCateItem,
  VideoSlider,
  VnPayCheckoutRoute,
  VnPayCheckoutScreen,
  XrayBookingF0Screen,
  XrayWebViewerScreen,
} from './ui/lazyViews';
