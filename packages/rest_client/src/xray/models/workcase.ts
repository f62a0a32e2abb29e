import { f, record, type RecordOf } from '../../common/record';
import { Observation, point } from './observation';
import { workcaseDate } from './workcaseDate';

export const GENDERS = ['MALE', 'FEMALE', 'UNKNOWN'] as const;
/** The X-ray service's gender, as its JSON text (not the profile's gender). */
export type Gender = (typeof GENDERS)[number];
export const Gender = { male: 'MALE', female: 'FEMALE', unknown: 'UNKNOWN' } as const satisfies Record<string, Gender>;

const gender = () => f.oneOf(GENDERS, 'Gender');

/** One coded clinical detail of a case. */
export const DetailEntry = record('DetailEntry', { code: f.text(), value: f.text() });
export type DetailEntry = RecordOf<typeof DetailEntry>;

/** One X-ray case: what the app fills in, and what the service adds. Every key is always written. */
export const Workcase = record('Workcase', {
  pid: f.text(),
  gender: gender(),
  age: f.int(),
  workcaseId: f.int(),
  patientId: f.int(),
  patientName: f.text(),
  submittedDate: f.int(),
  location: f.text(),
  temperature: f.real(),
  modality: f.text(),
  bodyPart: f.text(),
  viewPosition: f.text(),
  imageUrl: f.text(),
  note: f.text(),
  evaluationImageId: f.int(),
  capturedDate: workcaseDate(),
  covid19: f.bool(),
  createdBy: f.text(),
  updatedBy: f.text(),
  doctorDecidedBy: f.text(),
  doctorDecidedAt: workcaseDate(),
  doctorDecision: f.list(f.text()).keepAbsent(),
  aiPrediction: f.list(f.text()).keepAbsent(),
  specializedFinding: f.list(f.text()).keepAbsent(),
  workcaseType: f.text(),
  segmented: f.bool(),
  covidSymptomsComplete: f.bool(),
  covidDoctorComplete: f.bool(),
  findingsDoctorComplete: f.bool(),
  severity: f.text(),
  detailEntries: f.list(f.nested(DetailEntry)).keepAbsent(),
  tenantCode: f.text(),
  studyId: f.int(),
  studyInstanceUID: f.text(),
  seriesInstanceUID: f.text(),
  symptomsComplete: f.bool(),
});
export type Workcase = RecordOf<typeof Workcase>;

/** One polygon on the image, in image pixels. */
export const Coordinates = record('Coordinates', { coordinates: f.list(point()).keepAbsent() });
export type Coordinates = RecordOf<typeof Coordinates>;

const anyNumber = () =>
  f.custom<number>({
    decode: (json, fail) => (typeof json === 'number' && Number.isFinite(json) ? json : fail('expected a number')),
    encode: (n) => n,
  });

/** What the service read from the image about the patient. */
export const PatientInfo = record('PatientInfo', {
  pid: f.text(),
  age: anyNumber(),
  gender: gender(),
  location: f.text(),
});
export type PatientInfo = RecordOf<typeof PatientInfo>;

/** The service's verdict on an uploaded image. */
export const WorkcaseImage = record('WorkcaseImage', {
  isChest: f.bool().required(),
  isLateral: f.bool(),
  isChildren: f.bool(),
  patientInfo: f.nested(PatientInfo),
  xRayRegion: f.nested(Coordinates),
  textRegions: f.list(f.nested(Coordinates)).keepAbsent(),
  unqualifiedAttributes: f.list(f.text()).keepAbsent(),
  dicomBlobId: f.text(),
  pngImageUrl: f.text(),
});
export type WorkcaseImage = RecordOf<typeof WorkcaseImage>;

/** A case with its findings; lists the reply leaves out stay absent. */
export const WorkcaseResponse = record('WorkcaseResponse', {
  workcase: f.nested(Workcase).required(),
  observations: f.list(f.nested(Observation)).keepAbsent(),
  doctorObservations: f.list(f.nested(Observation)).keepAbsent(),
  advisorOpinions: f.list(f.nested(Observation)).keepAbsent(),
  noteObservations: f.list(f.nested(Observation)).keepAbsent(),
});
export type WorkcaseResponse = RecordOf<typeof WorkcaseResponse>;
