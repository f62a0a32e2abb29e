// The kit's main door: everything, for the areas (lazy chunks). The start path takes the start-up
// door, '@curavista/share_widget/start', which this door re-exports.
import { installLazyPlaceholders } from './ui/widget/lazy/lazyPlaceholders';

export * from './start';

// The lazy views' skeletons come with the areas that draw them.
installLazyPlaceholders();

// Routes
export { ConversationOpener } from './router/conversationOpener';
export { createRoutePathScreen, usePopWithResult, useRoutePathParams } from './router/RoutePathScreen';

// Executors with the shared failure texts
export {
  ShareFutureExecutor,
  ShareRepositoryExecutor,
  registerShareFailureMessages,
  shareFailureMessages,
} from './bloc/shareExecutors';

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
export { NormalScreen, FloatingScreen, ShareBackground } from './ui/widget/screens';
export { useInsets } from './ui/insets';
export { DashedOutline, dashedOutlineRect, type DashedOutlineProps } from './ui/widget/DashedOutline';
export { ShareDottedButton, type ShareDottedButtonProps } from './ui/widget/ShareDottedButton';
export { ButtonTap, PRESSED_OPACITY, RIPPLE_COLOR, spacePresses, type ButtonTapProps } from './ui/widget/ButtonTap';
export { InlineLink, linkKeyFollows, type InlineLinkProps } from './ui/widget/InlineLink';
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
// The info step's rules; the step itself is the start door's lazy `UserInfoScreen`.
export { buildSubmittedProfile, validateUserInfo } from './sign_in/state/userInfoForm';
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
// The avatars bring the image library: no start view draws one.
export { ErrorUrlAvatar, KycStatusHeader, ShareUserAvatar } from './ui/widget/media/media';
export { PdfView } from './ui/widget/media/PdfView';
export type { HtmlContentProps } from './ui/widget/media/HtmlContent';
export { ZoomablePhoto } from './ui/widget/media/ZoomablePhoto';
export { PhotoWidget, ViewAttachmentWidget } from './ui/widget/media/fullScreenMedia';
// The call views both call packages draw their screens with.
export * from './ui/call';
export { LeavePageContext, runBackRule, rootNavigatorOf, type PoppableNavigator } from './ui/widget/navigation';

// Utilities
export { DateTimeExtension, DateTimeHelpers } from './utils/dateTime';
export { FormatError, NumberUtils, createMoneyFormat, type MoneyFormat } from './utils/numberUtils';
export { DataValidation, ValidatorUtils } from './utils/validation';
export { Pair, Unique } from './utils/collections';
export { pickPatient } from './utils/pickPatient';
// App services and the areas' container set-up
export { AppConnectivity, type AppConnectivityDependencies } from './services/appConnectivity';
export { AppointmentChangedNotifier } from './services/appointmentChangedNotifier';
export { ensureShareWidgetDependencies, registerShareWidgetAreaDependencies } from './di/areaDependencies';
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
