export {};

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
export { ConversationOpener } from './router/conversationOpener';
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
export { createRoutePathScreen, usePopWithResult, useRoutePathParams } from './router/RoutePathScreen';

// Executors with the shared failure texts
export {
  ShareFutureExecutor,
  ShareRepositoryExecutor,
  registerShareFailureMessages,
  shareFailureMessages,
} from './bloc/shareExecutors';

// App-wide state holders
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

// Address selection
export { AddressGroup, AddressesContainer } from './bloc/address_management/addressesContainer';
export { AddressManagementMixin, type AddressManagementHost } from './bloc/address_management/addressManagementMixin';
export { AddressSelectionCubit } from './bloc/address_management/addressSelectionCubit';
export type { AddressItem, AddressPatient, AddressRepository, AddressResponse } from './domain/model/address';
export { Country, loadCountriesAsset } from './domain/model/country';
export { AvatarWrapper } from './domain/model/avatarWrapper';
export {
  CheckType,
  attachmentSource,
  pathExtension,
  resolveRemoteUrl,
  type AttachmentLike,
  type AttachmentSource,
} from './domain/model/attachment';
export { VerifyResource, type VerifyTexts } from './domain/model/verifyResource';

// The UI kit
export { Picture, SharePicture, registerPictures, type PictureProps } from './ui/picture/SharePicture';
export type { Drawing, PictureName } from './ui/picture/drawings';
export { glyph } from './ui/picture/glyph';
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
export { NormalScreen, FloatingScreen, ShareBackground } from './ui/widget/screens';
export { useInsets } from './ui/insets';
export * from './ui/widget/buttons';
export { DashedOutline, dashedOutlineRect, type DashedOutlineProps } from './ui/widget/DashedOutline';
export { ButtonTap, PRESSED_OPACITY, RIPPLE_COLOR, spacePresses, type ButtonTapProps } from './ui/widget/ButtonTap';
export { InlineLink, linkKeyFollows, type InlineLinkProps } from './ui/widget/InlineLink';
export { ErrorPage, EmptyPage } from './ui/widget/statusPages';
export { LazyLoading, lazyView, type LazyView, type LazyViewOptions } from './ui/widget/lazy/lazyView';
export { GestureRoot, PanArea } from './ui/widget/gestures/lazyGestures';
export { usePanSteps } from './ui/widget/gestures/usePanSteps';
export type { GestureRootProps, PanAreaProps, PanEvent } from './ui/widget/gestures/panGestures';
export { Skeleton, ShareSkeleton, SkeletonListingScreen } from './ui/widget/skeletons';
export { SliderIndicator, AppIgnorePointer } from './ui/widget/indicators';
export { InfiniteListWidget, LOAD_THRESHOLD, type InfiniteListWidgetProps } from './ui/widget/InfiniteListWidget';
export {
  BottomSheetBackground,
  showCustomModalBottomSheet,
  showCustomScrollableModalBottomSheet,
} from './ui/widget/sheets';
export { PhotoPermissionDialog, showPhotoPermissionDialog } from './ui/widget/permissionDialog';
export { DropDownField, type DropDownFieldProps } from './ui/widget/DropDownField';
export { DatePickerSheet, showDatePicker, type DatePickerSheetProps } from './ui/widget/DatePickerSheet';
export {
  TimePickerSheet,
  showTimePicker,
  type TimeOfDay,
  type TimePickerSheetProps,
} from './ui/widget/TimePickerSheet';
export {
  SearchMetaButton,
  SelectLanguageRow,
  TypeSingleSelectGroup,
  registerSearchMediaScreen,
  type AnswerItem,
  type DeclarationItem,
  type SearchMediaScreenProps,
} from './ui/widget/controls';
export {
  ErrorUrlAvatar,
  KycStatusHeader,
  PhotoWidget,
  ShareUserAvatar,
  ViewAttachmentWidget,
} from './ui/widget/media/media';
export { PdfView } from './ui/widget/media/PdfView';
export type { HtmlContentProps } from './ui/widget/media/HtmlContent';
export { ZoomablePhoto } from './ui/widget/media/ZoomablePhoto';
// The call views both call packages draw their screens with.
export * from './ui/call';
export { LeavePageContext, runBackRule, rootNavigatorOf, type PoppableNavigator } from './ui/widget/navigation';

// Utilities
export { DateTimeExtension, DateTimeHelpers } from './utils/dateTime';
export { FormatError, NumberUtils, createMoneyFormat, type MoneyFormat } from './utils/numberUtils';
export { DataValidation, ValidatorUtils } from './utils/validation';
export { Pair, Unique } from './utils/collections';
export { pickPatient } from './utils/pickPatient';
export { AppDataChatSource, ContextExtension, useChatUser, type ChatUser, type ChatUserState } from './utils/chatUser';

// Dev-only kit gallery

// App services and the package's container set-up
export { AppRemoteConfig, RemoteConfigKeys } from './services/appRemoteConfig';
export { AppPreferences, AppPreferencesKeys } from './services/appPreferences';
export { AppConnectivity, type AppConnectivityDependencies } from './services/appConnectivity';
export { AppointmentChangedNotifier } from './services/appointmentChangedNotifier';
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
export { buildSubmittedProfile, validateUserInfo } from './sign_in/state/userInfoForm';
export { SignInShell, SignInRoutes } from './sign_in/signInShell';
export { SignInSettings, demoSignInSettings, type OperatorDetails } from './sign_in/signInSettings';
export {
  PolicyDocuments,
  demoPolicyDocuments,
  type PolicyRun,
  type PolicyRunStyle,
} from './sign_in/policies/policyDocuments';
export { usePoliciesMixin, policiesOn, type PoliciesMixin } from './sign_in/policies/PoliciesMixin';
export { parseValidPhoneNumber, localizeVietnamesePrefix, type ParsedPhoneNumber } from './sign_in/phone/phoneNumber';
export { filterCountries } from './sign_in/phone/countrySearch';
export { SignInScreen, type SignInScreenArgs, type SignInScreenProps } from './sign_in/screens/SignInScreen';
export { SignInView, type SignInViewProps } from './sign_in/screens/SignInView';
export {
  PhoneVerificationScreen,
  type PhoneVerificationScreenArgs,
  type PhoneVerificationScreenProps,
} from './sign_in/screens/PhoneVerificationScreen';
export { PhoneVerificationView, type PhoneVerificationViewProps } from './sign_in/screens/PhoneVerificationView';
export {
  UserInfoScreen,
  type UserInfoScreenArgs,
  type UserInfoScreenProps,
  type UserInfoSubmitted,
} from './sign_in/screens/UserInfoScreen';
export { UserInfoView, type UserInfoViewProps } from './sign_in/screens/UserInfoView';
export { QRScanScreen, type QRScanScreenProps } from './sign_in/screens/QRScanScreen';
export { QRScanView, type QRScanViewProps } from './sign_in/screens/QRScanView';
export { LegalInfoScreen } from './sign_in/screens/LegalInfoScreen';
export { LegalInfoView, type LegalInfoViewProps } from './sign_in/screens/LegalInfoView';
export { registerSignInDependencies } from './di/configureShareWidgetDependencies';

// Appointment detail, consultation result, history item, document items and rating
export {
  AppointmentDetailCubit,
  initialAppointmentDetailState,
  type AppointmentDetailCubitDependencies,
  type AppointmentDetailState,
  type SectionFlag,
} from './ui/screen/appointment_detail/appointmentDetailCubit';
export type { AppointmentDetailScreenProps } from './ui/screen/appointment_detail/AppointmentDetailScreen';
export { RATING_PROMPT_DELAY_MS, statusColorMap } from './ui/screen/appointment_detail/appointmentDetailRules';
export {
  UploadDocumentCompactItem,
  UploadDocumentIconDirection,
  UploadDocumentItem,
  documentOpening,
  openDocument,
  platformDocumentOpeners,
  type DocumentOpeners,
} from './ui/screen/appointment_detail/documentItems';
export type { AppointmentHistoryDetailScreenProps } from './ui/screen/appointmnet_history_detail/AppointmentHistoryDetailScreen';
export {
  AppointmentHistoryItem,
  type AppointmentHistoryItemProps,
} from './ui/screen/appointmnet_history_detail/AppointmentHistoryItem';
export {
  AppointmentRatingCubit,
  AppointmentRatingState,
  type AppointmentRatingDependencies,
} from './bloc/appointment_rating/appointmentRatingCubit';
export { AppointmentRatingBar, type AppointmentRatingBarProps } from './bloc/appointment_rating/AppointmentRatingBar';
export { AppointmentRatingDialog, rateAppointment } from './bloc/appointment_rating/AppointmentRatingDialog';
// Checkout: what a payment pays and the sheets around it
export { PaymentParams, couponCodeOf, paymentParamsOf } from './ui/screen/payment/paymentParams';
export { initialGate, offeredGates, type SelectPaymentOptions } from './ui/bottom_sheet/paymentGates';
export type { ResultLinesProps, ResultSheetOptions, ResultSheetProps } from './ui/bottom_sheet/paymentSheets';
// The sheets arrive when one is first opened.
export {
  AppointmentResultBottomSheet,
  EmergencyCallBottomSheet,
  SelectPaymentBottomSheet,
  showBookAppointmentFail,
  showBookAppointmentSuccess,
  showEmergencyHotline,
  showResultSheet,
  showSelectPaymentDialog,
} from './ui/bottom_sheet/lazySheets';
export { CouponListScreenArg } from './ui/screen/coupon/couponListScreenArg';
export {
  isLoopbackAddress,
  matchesPrefix,
  parseAddress,
  queryParameter,
  returnPrefixOf,
  type AddressParts,
} from './ui/screen/payment/returnAddress';
export { PaymentCubit, PaymentState, type PaymentOperations } from './ui/screen/payment/paymentCubit';
export { CheckoutCubit, type CheckoutState, type CheckoutView } from './ui/screen/payment/checkoutCubit';
export {
  ONEPAY_DEEPLINK_PATH,
  checkoutReturnsOf,
  onePayConfirmationAddress,
  type CheckoutReturns,
} from './ui/screen/payment/checkoutReturns';
export { PaymentGatewayView, type PaymentGatewayViewProps } from './ui/screen/payment/paymentGatewayView';
export type { VnPayCheckoutScreenProps } from './ui/screen/payment/VnPayCheckoutScreen';
export type { VnPayCheckoutRouteProps } from './ui/screen/payment/VnPayCheckoutRoute';
export { getTextAmount, twoSignificantDigits } from './ui/screen/coupon/couponAmount';
export { CouponListCubit, CouponListState, type CouponValidation } from './ui/screen/coupon/couponListCubit';
export type { CouponListScreenProps } from './ui/screen/coupon/CouponListScreen';
export type { CouponListRouteProps } from './ui/screen/coupon/CouponListRoute';
export {
  EmergencyCallBloc,
  EmergencyCallState,
  type EmergencyCallDependencies,
} from './ui/bottom_sheet/emergencyCallBloc';
export { call, csHotlineNumber } from './ui/bottom_sheet/supportCall';
export {
  SelectAddressBottomSheet,
  SelectPackageBottomSheet,
  pickAddress,
  selectPackage,
} from './ui/bottom_sheet/selectSheets';
export type { InfoScreenProps } from './ui/screen/emergency_symptoms/EmergencySymptomsScreen';
export type { CSContactScreenProps } from './ui/screen/cs_contact_screen/CSContactScreen';

// Patients, relatives and media tools
export type { PageNavigator } from './ui/screen/pageNavigator';
export {
  SelectPatientCubit,
  includesOwner,
  tapAction,
  type RelativePeopleSource,
  type SelectPatientFeature,
  type SelectPatientState,
  SEARCH_BOOKING_SPECIALTIES,
} from './ui/screen/select_patient/selectPatientCubit';
export type { SelectPatientScreenProps } from './ui/screen/select_patient/SelectPatientScreen';
export {
  ALL_PATIENTS,
  SearchMediaCubit,
  initialSearchMediaState,
  type MediaSearchSource,
  type SearchMediaState,
} from './bloc/search_media/searchMediaCubit';
export { UploadDocumentsCubit, type UploadDocumentsState } from './bloc/upload_documents/uploadDocumentsCubit';
export { highlightShapes, type HighlightInput, type HighlightShape } from './ui/screen/search_media/highlightGeometry';
export {
  CameraImageUtil,
  type CameraFormatGroup,
  type CameraFrame,
  type CameraPlane,
} from './utils/camera_image_utils/cameraImageUtil';
export {
  LANDSCAPE_RATIO,
  PORTRAIT_RATIO,
  isCameraPopValue,
  isCropMode,
  ratioOf,
  type CameraPopValue,
  type CropImageScreenArgs,
  type CropMode,
  type ImagePickerPopValue,
} from './ui/camera/cropMode';
export type { CameraScreenProps } from './ui/camera/CameraScreen';
export {
  DARK_CAMERA_LOOK,
  centred,
  fitRatio,
  guideArms,
  ratioLayout,
  type Box,
  type CameraIcon,
  type CameraLayout,
  type DocumentCameraLook,
  type Segment,
  type Size,
} from './ui/camera/cameraGuide';
export type { DocumentCameraProps, DocumentCameraTexts } from './ui/camera/DocumentCamera';
export { useCameraCapture } from './ui/camera/useCameraCapture';
export { useKeyboardHeight } from './ui/widget/useKeyboardHeight';
export {
  ImagePickerBottomSheet,
  selectSourceAndPickImage,
  type OpenCamera,
} from './ui/bottom_sheet/imagePickerBottomSheet';
export type { CropImageScreenProps } from './ui/screen/crop_image/CropImageScreen';
export { CROP_QUALITY, initialCropRect, type CropRect } from './ui/screen/crop_image/cropGeometry';
export {
  RelativeDetailCubit,
  type RelativeDetailDependencies,
  type RelativeDetailState,
  type RelativeProfileSource,
} from './ui/screen/relative_detail/relativeDetailCubit';
export type { RelativeDetailScreenProps } from './ui/screen/relative_detail/RelativeDetailScreen';
export {
  avatarTarget,
  composePersonalInfo,
  validateRelativeForm,
  type RelativeDetailOption,
} from './ui/screen/relative_detail/relativeForm';

// The thalassemia good-news page, the X-ray F0 information page and the X-ray result viewer.
export type { InfoPageActions } from './ui/screen/info_pages/InfoPages';
export { popRootToHome, type InfoNavigator } from './ui/screen/info_pages/infoPageNavigation';
export { TYPE_AHEAD_DELAY_MS, TypeAheadField, type TypeAheadFieldProps } from './ui/widget/TypeAheadField';

// The heavy pages above, each a view fetched on first use under its own name.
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
