import { RestClientL10n } from '../../generated/l10n';
import { f, record, type RecordOf } from '../../common/record';

/** The public profile of one doctor. Built only by its reader. */
export const DoctorProfile = record('DoctorProfile', {
  id: f.text().required(),
  name: f.text(),
  experience: f.text(),
  practitionerRoleId: f.text(),
  /** As the service gives it (a whole number). */
  dob: f.int(),
  specialties: f.list(f.text()).keepAbsent(),
  shortBio: f.text(),
  education: f.list(f.text()).keepAbsent(),
  roles: f.list(f.text()).keepAbsent(),
  avatar: f.text(),
  rating: f.real(),
  reviewers: f.int(),
  /** Vietnamese dong per hour. */
  hourlyRate: f.real(),
  organization: f.text(),
  yearsExperience: f.real().or(0),
  /** The hourly rate in the user's currency. */
  convertedHourlyRate: f.real(),
});
export type DoctorProfile = RecordOf<typeof DoctorProfile>;

const BIO_WORDS = 30;

/** The biography cut to its first 30 blank-separated words and "...", or whole when shorter. */
export function getShowLessBio(d: DoctorProfile): string | undefined {
  if (d.shortBio === undefined) return undefined;
  const words = d.shortBio.split(' ');
  if (words.length < BIO_WORDS) return d.shortBio;
  return [...words.slice(0, BIO_WORDS), '...'].join(' ');
}

/** "5 Year", "5+ Year" for a fraction, "~1 Year" below one year; "" for an unprintable value. */
export function shortYearsExperiences(d: DoctorProfile, yearText: string = RestClientL10n.current.year): string {
  const y = d.yearsExperience;
  if (!Number.isFinite(y)) return '';
  const formatted = y.toFixed(1);
  const parts = formatted.split('.');
  if (parts.length !== 2 || /e/i.test(formatted)) return '';
  if (y < 1) return `~1 ${yearText}`;
  if (parts[1] === '0') return `${parts[0]} ${yearText}`;
  return `${parts[0]}+ ${yearText}`;
}
