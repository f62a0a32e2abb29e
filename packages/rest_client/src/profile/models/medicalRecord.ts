import { f, record, type RecordOf } from '../../common/record';
import { AppointmentType, Attachment, CodeSystem } from './codeSystem';

/** One recommendation of a medical record. */
export const Recommendation = record('Recommendation', { name: f.text(), additionalInfo: f.text() });
export type Recommendation = RecordOf<typeof Recommendation>;

/** The reply to the creation of a self-uploaded record. */
export const MedicalRecordCreation = record('MedicalRecordCreation', { id: f.text() });
export type MedicalRecordCreation = RecordOf<typeof MedicalRecordCreation>;

/**
 * The record of one consultation or of one self-uploaded document set. Dates are integer
 * milliseconds since the Unix epoch; the comma-separated code fields are kept as one text.
 */
export const MedicalRecord = record('MedicalRecord', {
  medicalRecordsId: f.text(),
  status: f.text(),
  appointmentId: f.text(),
  hospitalName: f.text(),
  publicMedicalRecord: f.bool().or(false),
  documentType: f.nested(CodeSystem),
  specialization: f.nested(CodeSystem),
  examinedDate: f.int(),
  symptoms: f.text(),
  doctorName: f.text(),
  note: f.text(),
  diagnoses: f.list(f.nested(CodeSystem)),
  recommendations: f.list(f.nested(Recommendation)),
  documents: f.list(f.nested(Attachment)),
  prescription: f.text(),
  doctorSuggestion: f.text(),
  doctorOtherSuggestion: f.text(),
  subclinicalResults: f.text(),
  treatment: f.text(),
  suggestedSubclinical: f.list(f.nested(CodeSystem)),
  /** "ONLCS" online consultation, "SLFUL" self-uploaded, "XRAYUL" uploaded X-ray. */
  type: f.nested(AppointmentType),
  /** "COVID19" marks a COVID-19 consultation. */
  appointmentType: f.list(f.text()),
  dateOfFirstSymptoms: f.int(),
  firstSymptoms: f.text(),
  testResult: f.text(),
  testDate: f.int(),
  injectionVaccineDate1: f.int(),
  injectionVaccineDate2: f.int(),
  typeOfVaccine1: f.text(),
  typeOfVaccine2: f.text(),
  backgroundDisease: f.list(f.text()),
  backgroundDiseaseFamily: f.list(f.text()),
  sourceInfection: f.text(),
  spo2: f.text(),
  o2FlowRate: f.text(),
  temperature: f.real(),
  pulseRate: f.int(),
  breathingRate: f.int(),
  bloodPressure: f.text(),
  bloodPressureDiastolic: f.text(),
  weight: f.real(),
  height: f.real(),
  resultStatus: f.text(),
  medicinesTreatment: f.text(),
  medicinesTreatmentOther: f.text(),
  isolationFormality: f.text(),
  examinationReason: f.text(),
  historyOfPresentIllness: f.text(),
  conditionInfo: f.text(),
  consultationInfo: f.text(),
  symptomsParts: f.text(),
  dateTransfer: f.int(),
  toHospital: f.text(),
  /** The X-ray case of an uploaded X-ray ("XRAYUL"), a number as text. */
  workcaseId: f.text(),
});
export type MedicalRecord = RecordOf<typeof MedicalRecord>;
