// Blood-test and analysis models.
export {
  BloodTestItem,
  BloodTestReport,
  BloodTestTable,
  FIXED_BLOOD_TEST_ITEMS,
  type BloodTestItemInit,
} from './model/bloodTest';
export { KeyPoint, OcrFileResult, OcrResultType, type Point } from './model/ocr';
export { DiseaseCode, DiseaseCodeExtension, WarningLevel, warningLevelColor, type TextSpan } from './model/diseaseCode';
export {
  AnalysisDetail,
  AnalysisHistory,
  AnalysisResult,
  AnalysisResultDTO,
  DayResult,
  OcrFile,
} from './model/analysis';
export { ThalasFormatError } from './model/json';
export { ModelUtil, THALAS_ZONE } from './util/modelUtil';

// The service client and the tool's process-wide services.
export {
  ACCESS_TOKEN_KEY,
  THALAS_API,
  THALAS_SERVICE_PATH,
  ThalasApiProvider,
  type CornerRequest,
  type ThalasApiProviderOptions,
} from './provider/thalasApiProvider';
export { HttpClient } from './provider/httpClient';
export { UserUnauthorizedException } from './provider/userUnauthorizedException';
export { FileSystemProvider, UIImageProvider } from './provider/placeholderProviders';
export { configureThalasDependencies } from './di/configureThalasDependencies';

// The blood-test report state holder.
export { BaseEvent } from './bloc/base/baseEvent';
export { BloodTestReportBloc, type BloodTestReportApi } from './bloc/blood_test_report/bloodTestReportBloc';
export * from './bloc/blood_test_report/bloodTestReportEvent';
export {
  BloodTestReportState,
  statusText,
  type BloodTestReportStatus,
  type CopyOptions,
} from './bloc/blood_test_report/bloodTestReportState';

// Localization (generated from the catalogs in src/generated/intl).
export { ThalasL10n, useThalasL10n } from './generated/l10n';
export { thalasMessages } from './generated/intl/messagesAll';

// The tool's screens, its shell and its route table.
export { ThalasApp, type ThalasAppProps } from './ui/app/ThalasApp';
export { ThalasAppArgs, ThalasHomeScreenArgs, THALAS_HOME } from './ui/app/thalasAppArgs';
export { ThalasHomeScreen } from './ui/app/ThalasHomeScreen';
export {
  FailedThalasPage,
  THALAS_ROUTE_NAMES,
  ThalasExternalPages,
  ThalasRouteArgumentError,
  ThalasRouter,
  isThalasRouteName,
  type ThalasPage,
  type ThalasRouteName,
} from './ui/app/thalasRouter';
export { ThalassimiaHistoryRecordScreen } from './ui/result/ThalassimiaHistoryRecordScreen';
export { ThalassimiaHistoryRecordScreenArg } from './ui/result/thalassimiaHistoryRecordScreenArg';
export { BloodTestReportScreen, BloodTestReportScreenArgs } from './ui/report/BloodTestReportScreen';
export { HistoryBloc, LoadAnalysisDetailEvent, LoadHistoryEvent } from './ui/history/historyBloc';
export { HistoryState, type HistoryStatus } from './ui/history/historyState';
export { HistoryScreen } from './ui/history/HistoryScreen';
export { AdjustCornerBloc, AdjustCornerState, ScreenStartedEvent } from './ui/adjust_corner/adjustCornerBloc';
export { AdjustCornerScreen } from './ui/adjust_corner/AdjustCornerScreen';
export { FAQModels, type QnA } from './ui/faq/faqModels';
export { FAQsScreen } from './ui/faq/FAQsScreen';
export { AnswerScreen } from './ui/faq/AnswerScreen';
export { TakePictureScreen } from './ui/take_picture/TakePictureScreen';
export { ProvidersInitiator, ThalasProviders, type ThalasServices } from './ui/shared/providersInitiator';
export { ThalasNavigatorContext, navigatorOf, type ThalasNavigator } from './ui/shared/thalasNavigator';
export { registerThalasPictures } from './ui/shared/thalasPictures';
export { MessageType, ScreenUtil } from './ui/shared/screenUtil';
export { PackageTheme } from './ui/shared/packageTheme';
export { SharedWidgets } from './ui/shared/SharedWidgets';
export { AnimatedLoading } from './ui/shared/AnimatedLoading';
