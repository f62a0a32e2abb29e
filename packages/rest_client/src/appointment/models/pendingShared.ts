import { f, record, type RecordOf } from '../../common/record';

// Stand-ins for the shared doctor and specialty records until they land; only the members read
// here are declared.

export const Specialty = record('Specialty', {
  code: f.text().required(),
  name: f.text().or(''),
  keywords: f.text().or(''),
  icon: f.text().or(''),
});
export type Specialty = RecordOf<typeof Specialty>;

export const Practitioner = record('Practitioner', {
  id: f.text().or('').wire('practitionerRoleId'),
  name: f.text().or('').wire('practitionerName'),
  specialties: f.list(f.text()).wire('specialities'),
});
export type Practitioner = RecordOf<typeof Practitioner>;

export { Attachment } from '../../profile/models/codeSystem';

export const ImageDetectResult = record('ImageDetectResult', {
  result: f.text(),
  pcrDate: f.real(),
  code: f.text(),
});
export type ImageDetectResult = RecordOf<typeof ImageDetectResult>;
