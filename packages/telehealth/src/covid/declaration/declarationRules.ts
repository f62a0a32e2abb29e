import { DeclarationForms, type AnswerItem, type DeclarationForm } from '@curavista/rest_client';
import { DataValidation } from '@curavista/share_widget';

export type PlaceDeclarationError = 'none' | 'empty' | 'wrong';
export const PlaceDeclarationError = { none: 'none', empty: 'empty', wrong: 'wrong' } as const;

/**
 * The questions the screen cannot do without: the place, and the three that start on their
 * first option. Without one of them the questionnaire is unusable; any other may be missing.
 */
const NEEDED = ['medicalDeclarationPlace', 'covid19F0Question', 'covid19UsingMolnupiravir', 'testingPlace'] as const;

export function isDeclarationUsable(form: DeclarationForm): boolean {
  return NEEDED.every((id) => {
    const item = DeclarationForms.question(form, id);
    if (!item) return false;
    return id === 'medicalDeclarationPlace' || (item.answerValueSet?.length ?? 0) > 0;
  });
}

/** The places listed under the field: all for a single space, else those whose name holds the text. */
export function placeOptions(text: string, options: readonly AnswerItem[]): readonly AnswerItem[] {
  if (text === ' ') return options;
  const query = text.toLowerCase().trim();
  if (query === '') return [];
  return options.filter((o) => (o.name ?? '').toLowerCase().includes(query));
}

/**
 * The place check, after typing and on each draw of Continue: an empty text is `empty`, a text
 * other than the chosen place's name `wrong`; the chosen name itself leaves the error as it was,
 * so an edited place needs choosing again.
 */
export function placeErrorOf(
  text: string,
  chosenName: string | undefined,
  current: PlaceDeclarationError,
): PlaceDeclarationError {
  if (text === '') return 'empty';
  if (text !== chosenName) return 'wrong';
  return current;
}

/** A typed temperature, with a decimal comma read as a point. */
export const normalisedTemperature = (text: string): string => text.replace(/,/g, '.');

export const temperaturePasses = (text: string): boolean =>
  text === '' || DataValidation.isBodyTemperatureValid(normalisedTemperature(text));

export const spo2Passes = (text: string): boolean => text === '' || DataValidation.isSpO2Valid(text);

/** The names of the fields out of range, in screen order. */
export function invalidDeclarationFields(
  temperature: string,
  spo2: string,
  labels: { readonly temperature: string; readonly spo2: string },
): string[] {
  return [...(temperaturePasses(temperature) ? [] : [labels.temperature]), ...(spo2Passes(spo2) ? [] : [labels.spo2])];
}
