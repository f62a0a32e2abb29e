export {
  DEFAULT_BORDER_COLOR,
  Heatmap,
  OBSERVATION_TYPES,
  Observation,
  ObservationType,
  PointConverter,
  type Point,
} from './models/observation';
// The X-ray service's own gender and patient data; the profile's records of those names differ.
export {
  Coordinates,
  DetailEntry,
  GENDERS as XRAY_GENDERS,
  Gender as XrayGender,
  PatientInfo as XrayPatientInfo,
  Workcase,
  WorkcaseImage,
  WorkcaseResponse,
} from './models/workcase';
export { readWorkcaseDate, writeWorkcaseDate } from './models/workcaseDate';
export { WorkcaseFlowArguments, type WorkcaseFlowArgumentsFields } from './workcaseFlowArguments';
