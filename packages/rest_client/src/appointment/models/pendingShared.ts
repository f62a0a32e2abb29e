/*
 * Declares compact record types for doctors, specialties and the paged replies around them, and
 * passes on Attachment and CodeSystem from the profile models. Several names also exist in sibling
 * modules that index.ts exports, while index.ts does not export this one, so the import path
 * decides which version a caller gets.
 */
import { f, record, type RecordOf } from '../../common/record';

import { CodeSystem } from '../../profile/models/codeSystem';

// Stand-ins for the shared doctor and specialty records until they land; only the members read
// here are declared.

export const Specialty = record('Specialty', {
  code: f.text().required(),
  name: f.text().or(''),
  keywords: f.text().or(''),
  icon: f.text().or(''),
});
export type Specialty = RecordOf<typeof Specialty>;

/**
 * The wire names differ from the field names: JSON carries practitionerRoleId, practitionerName
 * and specialities.
 */
export const Practitioner = record('Practitioner', {
  id: f.text().or('').wire('practitionerRoleId'),
  name: f.text().or('').wire('practitionerName'),
  specialties: f.list(f.text()).wire('specialities'),
});
export type Practitioner = RecordOf<typeof Practitioner>;

export { Attachment, CodeSystem } from '../../profile/models/codeSystem';

export const ImageDetectResult = record('ImageDetectResult', {
  result: f.text(),
  pcrDate: f.real(),
  code: f.text(),
});
export type ImageDetectResult = RecordOf<typeof ImageDetectResult>;

export const FreePractitionerResponse = record('FreePractitionerResponse', {
  total: f.int().required(),
  result: f.list(f.nested(Practitioner)).required().wire('practitioners'),
});
export type FreePractitionerResponse = RecordOf<typeof FreePractitionerResponse>;

/**
 * Unlike the two other paged replies here, a missing total reads as 0 instead of failing.
 */
export const CodeSystemResponse = record('CodeSystemResponse', {
  resourceId: f.text(),
  total: f.int().or(0),
  result: f.list(f.nested(CodeSystem)),
});
export type CodeSystemResponse = RecordOf<typeof CodeSystemResponse>;

/**
 * The entries stay plain objects, so their own fields are not checked here.
 */
export const AppointmentListResponse = record('AppointmentListResponse', {
  total: f.int().required(),
  appointments: f.list(f.object()).required(),
});
export type AppointmentListResponse = RecordOf<typeof AppointmentListResponse>;
