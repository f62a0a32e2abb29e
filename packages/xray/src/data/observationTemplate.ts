/*
 * Holds the table of finding codes and the functions that read or combine observations. CODES
 * gives each code its label key and colour, and the rows with an entry are turned once, at module
 * load, into the shared TEMPLATE observations. Callers take a list from allObservationsTemplate
 * and pass its entries through the copy functions to lay AI, doctor, advisor and note results over
 * them. The label, colour and percentage helpers turn an observation into what is displayed.
 */
import { Observation } from '@curavista/rest_client';

import type { L10n } from '../l10n/l10n';

/**
 * These are keys of the l10n catalogue, not finding codes. The two mostly match, but the code NFI
 * uses the key noFinding.
 */
type LabelKey =
  | 'NDI'
  | 'AOP'
  | 'ATE'
  | 'CON'
  | 'PIN'
  | 'EDE'
  | 'CAV'
  | 'FIB'
  | 'LLE'
  | 'CAR'
  | 'WME'
  | 'PEF'
  | 'PNX'
  | 'POT'
  | 'FRA'
  | 'MED'
  | 'TUB'
  | 'COV'
  | 'OTH'
  | 'ILN'
  | 'LNO'
  | 'LMA'
  | 'FAD'
  | 'noFinding'
  | 'AEN'
  | 'ECA'
  | 'HER';

/**
 * A row without an entry still supplies a label and a colour but stays out of the template, as
 * with NFI, AEN, ECA and HER.
 */
interface CodeRow {
  readonly label: LabelKey;
  readonly color: number;
  /** Catalogue entries only: order, parent, group, heatmapRequired, aiActive. */
  readonly entry?: readonly [number, string | undefined, string, boolean, boolean];
}

/** Every finding code the app knows: the 23 catalogue entries first, in catalogue order. */
const CODES: ReadonlyMap<string, CodeRow> = new Map<string, CodeRow>([
  ['NDI', { label: 'NDI', color: 0xff5ea66b, entry: [1, undefined, 'NFI', false, true] }],
  ['AOP', { label: 'AOP', color: 0xffed826f, entry: [20, undefined, 'LUN', true, true] }],
  ['ATE', { label: 'ATE', color: 0xff9db025, entry: [25, 'AOP', 'LUN', true, true] }],
  ['CON', { label: 'CON', color: 0xff98a16d, entry: [30, 'AOP', 'LUN', true, true] }],
  ['PIN', { label: 'PIN', color: 0xff7928aa, entry: [15, undefined, 'NFI', true, true] }],
  ['EDE', { label: 'EDE', color: 0xff212ea6, entry: [35, 'AOP', 'LUN', true, true] }],
  ['CAV', { label: 'CAV', color: 0xff46bcff, entry: [65, 'LLE', 'LUN', true, true] }],
  ['FIB', { label: 'FIB', color: 0xffa791ff, entry: [40, 'AOP', 'LUN', true, true] }],
  ['LLE', { label: 'LLE', color: 0xffcc4acc, entry: [50, undefined, 'LUN', true, true] }],
  ['CAR', { label: 'CAR', color: 0xffff4081, entry: [90, 'ECA', 'CAR', true, true] }],
  ['WME', { label: 'WME', color: 0xffc9ac00, entry: [95, 'ECA', 'CAR', false, true] }],
  ['PEF', { label: 'PEF', color: 0xffc27ecc, entry: [70, undefined, 'PLE', true, true] }],
  ['PNX', { label: 'PNX', color: 0xff00c288, entry: [80, undefined, 'PLE', true, true] }],
  ['POT', { label: 'POT', color: 0xffbc2dff, entry: [75, undefined, 'PLE', true, true] }],
  ['FRA', { label: 'FRA', color: 0xffff2d2d, entry: [100, undefined, 'OTH', true, true] }],
  ['MED', { label: 'MED', color: 0xffe99f10, entry: [105, undefined, 'OTH', false, true] }],
  ['TUB', { label: 'TUB', color: 0xff04a298, entry: [10, undefined, 'NFI', true, true] }],
  ['COV', { label: 'COV', color: 0xff00b352, entry: [5, undefined, 'NFI', true, true] }],
  ['OTH', { label: 'OTH', color: 0xff6d6aff, entry: [110, undefined, 'OTH', false, true] }],
  ['ILN', { label: 'ILN', color: 0xffaf310a, entry: [45, 'AOP', 'LUN', false, false] }],
  ['LNO', { label: 'LNO', color: 0xff01579b, entry: [55, 'LLE', 'LUN', false, false] }],
  ['LMA', { label: 'LMA', color: 0xff558b2f, entry: [60, 'LLE', 'LUN', false, false] }],
  ['FAD', { label: 'FAD', color: 0xff3c959a, entry: [106, undefined, 'OTH', false, false] }],
  ['NFI', { label: 'noFinding', color: 0xff7928aa }],
  ['AEN', { label: 'AEN', color: 0xff7928aa }],
  ['ECA', { label: 'ECA', color: 0xff76a5c7 }],
  ['HER', { label: 'HER', color: 0xff7928aa }],
]);

/**
 * Used for an absent code and for one that CODES does not list.
 */
export const DEFAULT_FINDING_COLOR = 0xff7928aa;

/**
 * The list follows the order of the rows, not the order field: AOP with 20 comes before PIN with
 * 15. A parent is set only where the row has one. CAR and WME name ECA, which is not in this list,
 * so a search for a parent here can come up empty.
 */
const TEMPLATE: readonly Observation[] = [...CODES].flatMap(([code, row]) => {
  if (!row.entry) return [];
  const [order, parent, group, heatmapRequired, aiActive] = row.entry;
  return [
    Observation.create({
      code,
      order,
      ...(parent !== undefined ? { parent } : {}),
      group,
      heatmapRequired,
      aiActive,
      borderColors: row.color,
    }),
  ];
});

/** A new list of the 23 catalogue entries, in catalogue order (the entries themselves are shared). */
export function allObservationsTemplate(): Observation[] {
  // The copy lets a caller sort or extend its list without disturbing TEMPLATE. Changing an entry
  // in place would show up in every list handed out.
  return [...TEMPLATE];
}

/** The display text of a finding code: its catalog text, the code itself when unknown, "" when absent. */
export function codeToLabel(observation: Observation, l10n: L10n): string {
  const code = observation.code;
  if (code === undefined) return '';
  const row = CODES.get(code);
  return row ? l10n[row.label] : code;
}

/** The outline colour (ARGB) of a finding code. */
export function codeToColor(observation: Observation): number {
  return (observation.code !== undefined ? CODES.get(observation.code)?.color : undefined) ?? DEFAULT_FINDING_COLOR;
}

/** "(46%)" for a score of 0.456; "" at or below 0.00009. */
export function getPercentageText(observation: Observation, locale = 'en'): string {
  // A missing score counts as 0 and so gives an empty text.
  const score = observation.confidentScore ?? 0;
  // Written as a negated comparison so that NaN, which fails every comparison, also ends here.
  if (!(score > 0.00009)) return '';
  // Keeps scores above 1 from showing more than 100%: 1.7 becomes 0.9999, which rounds to 100%
  // with no fraction digits. At the low end, 0.001 passes the check above and shows as 0%.
  const clamped = Math.min(Math.max(score, 0), 0.9999);
  const text = new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 0 }).format(clamped);
  return `(${text})`;
}

/** The AI's reading of the entry's code taken over. */
export function copyAIObservation(entry: Observation, ai: Observation | undefined): Observation {
  // Without a reading the same entry object is returned, not a copy; the three functions below do
  // likewise.
  if (!ai) return entry;
  // The doctor's borders, note and selection are among the fields taken from the AI, so this
  // belongs before copyDoctorDecision, whose values it would otherwise replace.
  return Observation.copyWith(entry, {
    confidentScore: ai.confidentScore,
    heatmapImageUrl: ai.heatmapImageUrl,
    heatmaps: ai.heatmaps,
    doctorBorders: ai.doctorBorders,
    note: ai.note,
    originalConfidentScore: ai.originalConfidentScore,
    threshold: ai.threshold,
    doctorSelected: ai.doctorSelected,
  });
}

export function copyDoctorDecision(entry: Observation, doctor: Observation | undefined): Observation {
  if (!doctor) return entry;
  // The doctor's heatmaps become the entry's doctorBorders, an empty list if there are none. The
  // presence of a doctor's observation is enough to mark the entry as selected.
  return Observation.copyWith(entry, { doctorBorders: doctor.heatmaps ?? [], note: doctor.note, doctorSelected: true });
}

export function copyAdvisorDecision(entry: Observation, advisor: Observation | undefined): Observation {
  if (!advisor) return entry;
  // Fills only the advisor's fields, so a doctor's decision already on the entry is kept beside
  // it.
  return Observation.copyWith(entry, { advisorBorders: advisor.heatmaps ?? [], advisorSelected: true });
}

export function copyNoteDecision(entry: Observation, note: Observation | undefined): Observation {
  if (!note) return entry;
  // Takes only the outlines; the note's own text is not carried over.
  return Observation.copyWith(entry, { noteBorders: note.heatmaps ?? [], noteSelected: true });
}

/** The observation operations, as one object. */
export const ObservationX = {
  copyAIObservation,
  copyDoctorDecision,
  copyAdvisorDecision,
  copyNoteDecision,
  codeToLabel,
  codeToColor,
  getPercentageText,
};
