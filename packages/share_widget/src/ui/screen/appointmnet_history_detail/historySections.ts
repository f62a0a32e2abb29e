/*
 * Turns an appointment, its medical record and the cubit's getters into titled text rows for the
 * consultation-result page. Every source value is first brought to text, with the empty text
 * standing for "nothing to show", and keepFilled then removes those rows, so the formatters and
 * the filter must agree on that marker. Nothing here holds state or renders. Sections 3.1 and 6
 * have an id and a flag but no entry in historyRows; the groups of 3.1 come from diseaseGroups.
 */
import { AppointmentRules, type Appointment, type PostCovidMedicalRecord } from '@curavista/rest_client';
import { DateTime } from 'luxon';

import type { ShareWidgetL10n } from '../../../generated/l10n';
import type { AppointmentDetailCubit, SectionFlag } from '../../screen/appointment_detail/appointmentDetailCubit';

/** A titled value of a section; rows without a value are left out. */
export interface HistoryRow {
  readonly title: string;
  /**
   * The empty text means "no value"; a builder must use it rather than a dash or a blank, or the
   * row would stay.
   */
  readonly value: string;
}

/**
 * One id for each collapsible section; SECTION_FLAGS and the result type of historyRows are both
 * derived from this union.
 */
export type HistorySectionId =
  'section1' | 'section2' | 'section3_1' | 'section3' | 'section4' | 'section5' | 'section6';

/**
 * Ties each section to the cubit flag that says whether it is expanded. Because the record is
 * typed over the whole union, a new section id without a flag does not compile.
 */
export const SECTION_FLAGS: Readonly<Record<HistorySectionId, SectionFlag>> = {
  section1: 'section1Expanded',
  section2: 'section2Expanded',
  section3_1: 'section3_1Expanded',
  section3: 'section3Expanded',
  section4: 'section4Expanded',
  section5: 'section5Expanded',
  section6: 'section6Expanded',
};

/** "dd/MM/yyyy" of a date-time; today's date without one. */
export function formatDate(value: DateTime | undefined, now: () => DateTime = DateTime.now): string {
  // The clock is read just when the value is missing, and a test can pass its own. The result is
  // not the empty text in either case, so the time row of section 1 survives keepFilled.
  return (value ?? now()).toFormat('dd/MM/yyyy');
}

/** "dd/MM/yyyy" of Unix milliseconds in the local zone; the empty text without a number. */
export function formatTimeStamp(millis: number | undefined | null): string {
  // The loose comparison catches both null and undefined, and isFinite catches NaN and the
  // infinities. Zero passes: it is a real instant, the start of 1970 in UTC.
  if (millis == null || !Number.isFinite(millis)) return '';
  const time = DateTime.fromMillis(millis);
  // A finite number can still lie outside the range a date can hold; luxon then gives an invalid
  // date-time, which would otherwise print as an error text.
  return time.isValid ? time.toFormat('dd/MM/yyyy') : '';
}

/** A number as its plain text: whole numbers as digits, reals with at least one decimal (60 → "60.0"). */
export function realText(value: number | undefined | null): string {
  // Runs before the formatting so that a missing measurement becomes the empty text and not
  // "undefined" or "NaN".
  if (value == null || !Number.isFinite(value)) return '';
  // 60 becomes "60.0" and 37.5 stays "37.5"; nothing is rounded, so 60.25 keeps both decimals.
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * Like realText but without the added decimal: 80 gives "80". Zero gives "0", which is filled and
 * keeps its row. A fraction is not cut off.
 */
export function intText(value: number | undefined | null): string {
  return value == null || !Number.isFinite(value) ? '' : String(value);
}

/**
 * Compares with the empty text exactly, so "0" and a lone blank both count as filled. Order is
 * kept and the given array is left unchanged.
 */
export function keepFilled(rows: readonly HistoryRow[]): HistoryRow[] {
  return rows.filter((r) => r.value !== '');
}

/**
 * Narrows the cubit to the getters used here, so a plain object with these methods is enough to
 * build the rows.
 */
type Getters = Pick<
  AppointmentDetailCubit,
  | 'isCovidFlow'
  | 'getSymptoms'
  | 'getSymptomsPart'
  | 'getFirstSymptoms'
  | 'getExaminationResult'
  | 'getSourceInfection'
  | 'getBackgroundDiseases'
  | 'getBackgroundFamilyDiseases'
  | 'getConditionInfo'
  | 'getSuggestionType'
  | 'getMedicineTreatment'
  | 'getConsultantInfo'
  | 'getIsolationFormality'
  | 'getToHospital'
>;

/** The rows of every section of the consultation-result page, filled rows only. */
export function historyRows(
  a: Appointment,
  holder: Getters,
  t: ShareWidgetL10n,
  now: () => DateTime = DateTime.now,
): Record<Exclude<HistorySectionId, 'section3_1' | 'section6'>, HistoryRow[]> {
  // May be undefined; each read below goes through ?. and ends in the empty text, so an
  // appointment without a record yields few rows instead of an error.
  const r = a.medicalRecord;
  const covid = holder.isCovidFlow();
  // Removes a block of rows by flow even when they are filled; spreading the empty array adds
  // nothing. The rows are built before the choice is made, so their getters run in both flows.
  const only = (rows: HistoryRow[], keep: boolean) => (keep ? rows : []);
  // The order of the entries is the order of the rows. Section 2 is not tied to the flow here, so
  // the examination result can appear there outside the COVID flow, while in section 5 it needs
  // that flow. An empty diagnosis or test list joins to the empty text and so loses its row.
  return {
    section1: keepFilled([
      { title: t.consultant_type, value: r?.type?.name ?? '' },
      { title: t.consultant_doctor, value: a.doctor?.name ?? '' },
      { title: t.consultant_hospital, value: a.doctor?.organization ?? '' },
      { title: t.consultant_time, value: formatDate(a.start, now) },
    ]),
    section2: keepFilled([
      { title: t.covid_date, value: formatTimeStamp(r?.dateOfFirstSymptoms) },
      { title: t.covid_first_symptom, value: holder.getFirstSymptoms() },
      { title: t.covid_positive_date, value: formatTimeStamp(r?.testDate) },
      { title: t.covid_test_result, value: holder.getExaminationResult() },
      { title: t.covid_first_vaccine_date, value: formatTimeStamp(r?.injectionVaccineDate1) },
      { title: t.covid_first_vaccine_type, value: r?.typeOfVaccine1 ?? '' },
      { title: t.covid_second_vaccine_date, value: formatTimeStamp(r?.injectionVaccineDate2) },
      { title: t.covid_second_vaccine_type, value: r?.typeOfVaccine2 ?? '' },
      { title: t.covid_disease, value: holder.getBackgroundDiseases() },
      { title: t.covid_from, value: holder.getSourceInfection() },
    ]),
    section3: keepFilled([
      { title: t.examinationReason, value: r?.examinationReason ?? '' },
      { title: t.historyOfPresentIllness, value: r?.historyOfPresentIllness ?? '' },
      { title: t.result_symptom, value: r?.symptoms ?? '' },
      { title: t.examinationBody, value: holder.getSymptoms() },
      { title: t.examinationParts, value: holder.getSymptomsPart() },
    ]),
    section4: keepFilled([
      ...only([{ title: t.health_index_spo2, value: r?.spo2 ?? '' }], covid),
      { title: t.health_index_o2, value: r?.o2FlowRate ?? '' },
      { title: t.health_index_temperature, value: realText(r?.temperature) },
      { title: t.health_index_heart_beat, value: intText(r?.pulseRate) },
      { title: t.health_index_breath, value: intText(r?.breathingRate) },
      { title: t.health_index_blood_pressure, value: r?.bloodPressure ?? '' },
      { title: t.health_index_blood_pressure2, value: r?.bloodPressureDiastolic ?? '' },
      { title: t.health_index_height, value: realText(r?.height) },
      { title: t.health_index_weight, value: realText(r?.weight) },
    ]),
    section5: keepFilled([
      ...only(
        [
          { title: t.result_test, value: holder.getExaminationResult() },
          {
            title: t.result_test_revise,
            value: (r?.suggestedSubclinical ?? []).map((c) => c.name ?? '').join(', '),
          },
        ],
        covid,
      ),
      { title: t.result_conclusion, value: (r?.diagnoses ?? []).map((c) => c.name ?? '').join(',') },
      { title: t.result_status, value: holder.getConditionInfo() },
      { title: t.result_guidance, value: holder.getSuggestionType() },
      ...only(
        [
          { title: t.result_medicine, value: holder.getMedicineTreatment() },
          { title: t.result_more_medicine, value: r?.medicinesTreatmentOther ?? '' },
        ],
        covid,
      ),
      { title: t.result_treatment, value: r?.treatment ?? '' },
      { title: t.result_note, value: r?.doctorOtherSuggestion ?? '' },
      { title: t.result_info_discuss, value: holder.getConsultantInfo() },
      ...only(
        [
          { title: t.result_isolation, value: holder.getIsolationFormality() ?? '' },
          { title: t.result_date_transfer, value: formatTimeStamp(r?.dateTransfer) },
          { title: t.result_to_hospital, value: holder.getToHospital() },
        ],
        covid,
      ),
    ]),
  };
}

/** The groups of section 3.1 (own and family history), filled groups only. */
export function diseaseGroups(holder: Getters, t: ShareWidgetL10n): HistoryRow[] {
  // The own-history text is also the covid_disease row of section 2, so a change to that getter
  // shows in both places.
  return keepFilled([
    { title: t.history_disease, value: holder.getBackgroundDiseases() },
    { title: t.history_disease_family, value: holder.getBackgroundFamilyDiseases() },
  ]);
}

/** The rows of one post-COVID entry; an entry without rows is not shown. */
export function postCovidRows(record: PostCovidMedicalRecord, t: ShareWidgetL10n): HistoryRow[] {
  // All three values are optional. An entry with none of them gives an empty array, which is the
  // sign for the caller to skip it.
  return keepFilled([
    { title: t.examination_date, value: formatTimeStamp(record.examinedDate) },
    { title: t.description, value: record.properties?.doctorNote ?? '' },
    { title: t.conclusion, value: record.conclusion ?? '' },
  ]);
}

/** Whether the page shows only the post-COVID entries and Service Information. */
export function isPostCovidAtHospital(a: Appointment): boolean {
  // Both rules must hold: a post-COVID appointment that isOffline does not accept gives false.
  return AppointmentRules.isPostCovid(a) && AppointmentRules.isOffline(a);
}
