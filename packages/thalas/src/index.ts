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
