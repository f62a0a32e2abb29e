/*
 * Holds the rules of the patient form apart from its screen: opening it from a case, checking it
 * and turning it back into a case. openForm reads stored detail entries into form choices, and
 * covidEntries is its reverse, so the token texts in the two must stay in step. submitForm ties
 * the rest together: field checks for new cases, then the COVID answers, then a completed copy.
 * Form values are replaced rather than changed in place, and dates take an optional zone that
 * should be the same for reading and writing.
 */
import { DetailEntry, Workcase, XrayGender } from '@curavista/rest_client';
import { DateTime } from 'luxon';

import type { L10n } from '../../l10n/l10n';
import { StringX } from '../../util/stringX';

/**
 * These are the form's own choice values, not what is stored. For example, none is written as
 * ';no_epidemic' by covidEntries and recognised again by openForm.
 */
export const EPIDEMIOLOGY = {
  noInformation: 'covid.no_epidemiology_information',
  none: 'covid.no_epidemiology',
  have: 'covid.have_epidemiology',
} as const;

/**
 * Kept apart from the stored tokens in the same way; noInformation is stored as ';no_collect', the
 * same text the epidemiology entry uses, so the entry's code tells them apart.
 */
export const SYMPTOM = {
  noInformation: 'covid.no_symptom_information',
  none: 'covid.no_symptom',
  have: 'covid.have_symptom',
} as const;

/** The eight symptoms, in the order their tokens are written. */
export const SYMPTOM_TOKENS = [
  'cough',
  'shortness-of-breath',
  'cant-smell',
  'diarrhea',
  'dizzy',
  'sore-throat',
  'muscle-aches',
  'nausea',
] as const;
export type SymptomToken = (typeof SYMPTOM_TOKENS)[number];

/**
 * Number and date fields hold text as typed, so half-finished input can be kept; submitForm
 * converts it after the checks.
 */
export interface PatientForm {
  readonly pid: string;
  readonly age: string;
  readonly temperature: string;
  readonly gender: XrayGender;
  /**
   * openForm leaves this unset, and submitting a new case without it sends null.
   */
  readonly location?: string;
  readonly bodyPart: string;
  readonly capturedDate: DateTime;
  readonly illnessDateText: string;
  readonly samplingDateText: string;
  readonly resultDateText: string;
  /**
   * Undefined means not answered yet, which validateCovid19Info treats as incomplete.
   */
  readonly epidemiology?: string;
  readonly contact: boolean;
  readonly travel: boolean;
  /** A recognised choice, or a stored value the form does not know, kept as it came. */
  readonly symptom?: string;
  readonly symptoms: ReadonlySet<SymptomToken>;
  readonly pcrResult?: string;
}

/** The form as it opens for `workcase`: detail entries applied in order; flags only ever set. */
export function openForm(workcase: Workcase, now: DateTime, zone?: string): PatientForm {
  // PID, age, temperature and gender start from fixed values even for a stored case. That does no
  // harm on submit, as the stored branch of submitForm ignores those form fields.
  let form: PatientForm = {
    pid: '',
    age: '',
    temperature: '37',
    gender: 'MALE',
    bodyPart: workcase.bodyPart ?? '',
    capturedDate: now,
    illnessDateText: '',
    samplingDateText: '',
    resultDateText: '',
    contact: false,
    travel: false,
    symptoms: new Set(),
  };
  for (const entry of workcase.detailEntries ?? []) {
    const value = entry.value ?? '';
    switch (entry.code) {
      case 'illnessDate':
        form = { ...form, illnessDateText: StringX.getStringFromDate(value, zone) };
        break;
      case 'epidemiology':
        // Matching is by substring, so the leading semicolon and any further tokens do not matter.
        // A value with none of the three tokens leaves the earlier choice untouched.
        if (value.includes('no_collect')) form = { ...form, epidemiology: EPIDEMIOLOGY.noInformation };
        else if (value.includes('no_epidemic')) form = { ...form, epidemiology: EPIDEMIOLOGY.none };
        else if (value.includes('epidemic_title')) {
          // The flags are combined with what earlier entries set, so two entries naming one flag
          // each leave both on.
          form = {
            ...form,
            epidemiology: EPIDEMIOLOGY.have,
            contact: form.contact || value.includes('epidemiology-1'),
            travel: form.travel || value.includes('epidemiology-2'),
          };
        }
        break;
      case 'symptoms': {
        // The raw value goes in first and the known tokens then replace it, so whatever is not
        // recognised survives for covidEntries to write back.
        form = { ...form, symptom: value };
        if (value.includes('no_collect')) form = { ...form, symptom: SYMPTOM.noInformation };
        else if (value.includes('no_symptom')) form = { ...form, symptom: SYMPTOM.none };
        else if (value.includes('symptom_title')) {
          // Copied because the form's set is read-only and may belong to an earlier form value;
          // ticks from a previous symptoms entry are kept.
          const ticked = new Set(form.symptoms);
          for (const token of SYMPTOM_TOKENS) if (value.includes(token)) ticked.add(token);
          form = { ...form, symptom: SYMPTOM.have, symptoms: ticked };
        }
        break;
      }
      case 'samplingDate':
        form = { ...form, samplingDateText: StringX.getStringFromDate(value, zone) };
        break;
      case 'resultDate':
        form = { ...form, resultDateText: StringX.getStringFromDate(value, zone) };
        break;
      case 'pcrResult':
        form = { ...form, pcrResult: value };
        break;
    }
  }
  return form;
}

const isKnownSymptomChoice = (v: string | undefined) =>
  v === SYMPTOM.noInformation || v === SYMPTOM.none || v === SYMPTOM.have;

/**
 * Returns the message to show, or undefined when the text is fine, as the other two validators do.
 * The length is taken without trimming, so spaces count towards the 50.
 */
export function validatePid(text: string, l10n: L10n): string | undefined {
  if (text.length === 0) return l10n.pidCannotBeBlank;
  if (text.length > 50) return l10n.pidMustNotExceed50Chars;
  return undefined;
}

export function validateAge(text: string, l10n: L10n): string | undefined {
  // Whole numbers with an optional sign are let through, so '-3' gets the message about being
  // above 0 while '40.5' is refused as not a number.
  if (!/^[+-]?\d+$/.test(text.trim())) return l10n.ageMustBeANumber;
  const age = Number(text.trim());
  if (age < 1) return l10n.ageMustBeGreaterThan0;
  if (age > 150) return l10n.ageMustNotExceed150;
  return undefined;
}

export function validateTemperature(text: string, l10n: L10n): string | undefined {
  // Digits may stand on either side of the point, so '37.' and '.5' count as numbers, but signs
  // and exponents do not.
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(text.trim())) return l10n.temperatureMustBeANumber;
  const t = Number(text.trim());
  // Both limits are inclusive: 19.9 is too low, 20 and 50 pass, 50.5 is too high.
  if (t < 20) return l10n.temperatureMustBeGreaterThan19;
  if (t > 50) return l10n.temperatureMustNotExceed50;
  return undefined;
}

/**
 * Both questions need an answer. An unknown stored symptoms value counts as one, since it is
 * non-empty and is not the "have" choice.
 */
export function validateCovid19Info(form: PatientForm): boolean {
  const epidemiology = !!form.epidemiology && (form.epidemiology !== EPIDEMIOLOGY.have || form.contact || form.travel);
  const symptoms = !!form.symptom && (form.symptom !== SYMPTOM.have || form.symptoms.size > 0);
  return epidemiology && symptoms;
}

/** The COVID detail entries, in the order the service reads them. */
export function covidEntries(form: PatientForm, zone?: string): DetailEntry[] {
  const entries: DetailEntry[] = [];
  const add = (code: string, value: string) => entries.push(DetailEntry.create({ code, value }));
  if (form.illnessDateText !== '') add('illnessDate', StringX.convertDateToString(form.illnessDateText, zone));
  // The last arm takes whatever is neither of the first two choices, an unanswered form included,
  // so run validateCovid19Info first as submitForm does. With both flags set it yields
  // ';epidemic_title;epidemiology-1;epidemiology-2'.
  add(
    'epidemiology',
    form.epidemiology === EPIDEMIOLOGY.noInformation
      ? ';no_collect'
      : form.epidemiology === EPIDEMIOLOGY.none
        ? ';no_epidemic'
        : `;epidemic_title${form.contact ? ';epidemiology-1' : ''}${form.travel ? ';epidemiology-2' : ''}`,
  );
  // A stored value the form does not know goes back as it came until the user chooses.
  const symptom = form.symptom;
  // Filtering SYMPTOM_TOKENS rather than walking the set gives a fixed order: nausea then cough is
  // written ';symptom_title;cough;nausea'. Once a symptom is ticked, the list replaces an unknown
  // stored value.
  add(
    'symptoms',
    symptom === SYMPTOM.noInformation
      ? ';no_collect'
      : symptom === SYMPTOM.none
        ? ';no_symptom'
        : symptom !== undefined && !isKnownSymptomChoice(symptom) && form.symptoms.size === 0
          ? symptom
          : `;symptom_title${SYMPTOM_TOKENS.filter((t) => form.symptoms.has(t))
              .map((t) => `;${t}`)
              .join('')}`,
  );
  if (form.samplingDateText !== '') add('samplingDate', StringX.convertDateToString(form.samplingDateText, zone));
  if (form.resultDateText !== '') add('resultDate', StringX.convertDateToString(form.resultDateText, zone));
  // Only undefined is left out, so an empty result that came from a stored entry is still written.
  if (form.pcrResult !== undefined) add('pcrResult', form.pcrResult);
  return entries;
}

export type SubmitOutcome =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'incompleteCovid' }
  | { readonly kind: 'done'; readonly workcase: Workcase };

/** The submit: the fields checked, the COVID answers checked, and the completed copy of the case. */
export function submitForm(workcase: Workcase, form: PatientForm, l10n: L10n, zone?: string): SubmitOutcome {
  // Having an id at all marks the case as stored, which decides both whether fields are checked
  // and which of them are copied.
  const stored = workcase.workcaseId !== undefined;
  if (
    !stored &&
    (validatePid(form.pid, l10n) || validateAge(form.age, l10n) || validateTemperature(form.temperature, l10n))
  ) {
    return { kind: 'invalid' };
  }
  const covid = workcase.covid19 === true;
  if (covid && !validateCovid19Info(form)) return { kind: 'incompleteCovid' };
  // A case not flagged as COVID gets an empty list, which replaces entries it may already carry.
  const entries = covid ? covidEntries(form, zone) : [];
  const minuteText = form.capturedDate.toFormat('dd/MM/yyyy H:m');
  // Going through text drops the seconds and reads the same wall-clock time in the given zone, or
  // in luxon's default zone without one. For 16:45:31 at UTC+7 the text is '27/12/2026 16:45' and
  // the result 09:45 UTC.
  const captured = DateTime.fromFormat(minuteText, 'dd/MM/yyyy H:m', zone ? { zone } : {}).toUTC();
  // Null clears a field, while a field not named keeps its value. That is how a stored case keeps
  // its PID, gender and age. The Number calls in the other branch rely on the checks above having
  // passed.
  const copy = stored
    ? Workcase.copyWith(workcase, {
        temperature: null,
        location: null,
        capturedDate: null,
        detailEntries: entries,
        bodyPart: null,
      })
    : Workcase.copyWith(workcase, {
        temperature: Number(form.temperature.trim()),
        location: form.location ?? null,
        capturedDate: captured,
        detailEntries: entries,
        bodyPart: form.bodyPart,
        pid: form.pid,
        gender: form.gender,
        age: Number(form.age.trim()),
      });
  return { kind: 'done', workcase: covid ? Workcase.copyWith(copy, { covid19: true }) : copy };
}
