// The X-ray service's records live in rest_client; these are the package's own names for them.
export { XrayGender as Gender, XrayPatientInfo as PatientInfo } from '@curavista/rest_client';

export { DISEASE_CODES, bodyPartValues, locationValues, pcrResultValues } from './data/commonConst';
export {
  ObservationX,
  allObservationsTemplate,
  codeToColor,
  codeToLabel,
  copyAIObservation,
  copyAdvisorDecision,
  copyDoctorDecision,
  copyNoteDecision,
  getPercentageText,
} from './data/observationTemplate';
export {
  MEDICAL_REPORT_EXPIRED,
  PRE_PROCESS_IMAGE_FAILED,
  SUBMIT_IMAGE_FAILED,
  XrayRepository,
  errorMessageWithCorretionId,
} from './repository/xrayRepository';

// Localization (generated from the catalogs in src/l10n/intl).
export { L10n, useL10n } from './l10n/l10n';
export { xrayMessages } from './l10n/intl/messagesAll';

// The flow and its pages.
export { WorkcaseFlow, type WorkcaseFlowProps } from './ui/workcase/WorkcaseFlow';
export { WorkcaseCubit, type WorkcaseState } from './ui/workcase/workcaseCubit';
export { XrayAspectRatio } from './ui/workcase/xrayAspectRatio';
export { completeFlow, pageFor, type WorkcaseFlowHost, type WorkcasePage } from './ui/workcase/workcasePages';
export { ResultCubit, type Mode, type ResultState } from './ui/result/resultCubit';
export { CongratulationPage, PageWidget, ResultPage } from './ui/result/ResultPage';
export { XrayWidget } from './viewer/XrayWidget';
export { greyscale, fillRects, getUIImageByData } from './util/imageOps';
export {
  PatientDetailForm,
  type PatientDetailFormArguments,
  type PatientDetailFormProps,
} from './ui/patient_detail/PatientDetailForm';
export { StringX } from './util/stringX';
export { XrayCameraScreen as CameraScreen, type XrayCameraScreenProps } from './ui/camera/XrayCameraScreen';
export { CropImagePage, type CropImagePageProps } from './ui/crop/CropImagePage';
export { IconButtonWidget, FunctionButton, WarningWidget } from './ui/widgets/xrayButtons';
