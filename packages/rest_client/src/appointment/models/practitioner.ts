import { f, record, type Field, type RecordOf } from '../../common/record';
import { AppointmentSlot, DoctorSchedule, Schedule } from './slot';
import { restClientTexts } from './texts';

/** Optional in code; the reader fills a missing value with `empty`. */
function readsAbsentAs<V>(field: Field<V | undefined, false, V>, empty: V): Field<V | undefined, false, V> {
  return field.or(empty).made(undefined as never) as unknown as Field<V | undefined, false, V>;
}

/** A doctor as lists, search results and the booking flow show him. */
export const Practitioner = record(
  'Practitioner',
  {
    /** The practitioner-role id. */
    id: f.text().or('').wire('practitionerRoleId'),
    name: f.text().or('').wire('practitionerName'),
    favourite: f.bool().or(false),
    avatar: f.text().or(''),
    department: f.text().or(''),
    organization: f.text().or(''),
    organizationName: readsAbsentAs(f.text(), ''),
    organizationCode: readsAbsentAs(f.text(), ''),
    /** Specialty codes as sent; some screens put names in their place. */
    specialties: f.list(f.text()).wire('specialities'),
    /** The average rating. */
    rank: f.real().or(0).wire('rating'),
    numberRanking: f.int().or(0).wire('reviewers'),
    feeInHours: f.real().or(0).wire('hourlyRate'),
    schedules: f.list(f.nested(DoctorSchedule)),
    scheduleDates: f.list(f.nested(Schedule)),
    /** Degree titles; the first one is shown before the name. */
    education: f.list(f.text()).keepAbsent(),
    city: f.text().or(''),
    slots: f.list(f.nested(AppointmentSlot)).local(),
    closestSlot: f.nested(AppointmentSlot),
    yearsExperience: f.real().or(0),
    currency: readsAbsentAs(f.text(), ''),
    convertedHourlyRate: readsAbsentAs(f.real(), 0),
    /** Purchased packages that cover this doctor. */
    purchaseIds: f.list(f.text()).keepAbsent(),
  },
  {
    toText: (p) =>
      `Practitioner(id: ${p.id}, name: ${p.name}, schedules: [${p.schedules.length}],slots: [${p.slots.length}],)`,
  },
);
export type Practitioner = RecordOf<typeof Practitioner>;

export const PractitionerTexts = {
  getEducation: (p: Practitioner): string | undefined => p.education?.[0],

  nameWithTitle(p: Practitioner): string {
    const title = PractitionerTexts.getEducation(p);
    return title === undefined ? p.name : `${title}. ${p.name}`;
  },

  /** "About 1 year experience", "3 year experience", "Over 2 year experience"; "" for no number. */
  yearsExperiencesText(p: Practitioner): string {
    const texts = restClientTexts();
    const parts = p.yearsExperience.toFixed(1).split('.');
    if (parts.length !== 2) return '';
    if (p.yearsExperience < 1) return `${texts.about} 1 ${texts.year_experience}`;
    const [whole, tenth] = parts;
    if (tenth === '0') return `${whole} ${texts.year_experience}`;
    return `${texts.over} ${whole} ${texts.year_experience}`;
  },
} as const;

/** A page of doctors with free time. */
export const FreePractitionerResponse = record('FreePractitionerResponse', {
  total: f.int().required(),
  result: f.list(f.nested(Practitioner)).required().wire('practitioners'),
});
export type FreePractitionerResponse = RecordOf<typeof FreePractitionerResponse>;

/** An academic degree of the code-system service. */
export const Degree = record('Degree', {
  name: f.text().required(),
  code: f.text().required(),
});
export type Degree = RecordOf<typeof Degree>;
