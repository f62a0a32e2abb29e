import type { AnswerItem, DeclarationItem } from '@curavista/rest_client';

export const PostCovidQuestionIds = {
  examinationType: 'examinationType',
  location: 'locationOfExamination',
  latestPositiveDate: 'latestPositiveDate',
  symptoms: 'postcovid19Symptoms',
  availableTime: 'postcovid19PatientAvailableTime',
} as const;

/** The most pictures one post-COVID booking carries. */
export const MAX_POST_COVID_PICTURES = 5;
export const ONLINE_EXAMINATION = 'online';

const optionsOf = (item: DeclarationItem | undefined): readonly AnswerItem[] => item?.answerValueSet ?? [];
const find = (items: readonly DeclarationItem[], linkId: string) => items.find((i) => i.linkId === linkId);

/** Which blocks the form shows, from the questions and the chosen type. */
export interface PostCovidBlocks {
  readonly examinationType: boolean;
  readonly location: boolean;
  readonly availableTime: boolean;
}

/**
 * Without examination types there is no type, place or time to ask; without places the type is
 * not asked either. The places follow the last type, the times the first.
 */
export function postCovidBlocks(items: readonly DeclarationItem[], chosenType: string): PostCovidBlocks {
  const types = optionsOf(find(items, PostCovidQuestionIds.examinationType));
  const places = optionsOf(find(items, PostCovidQuestionIds.location));
  const times = optionsOf(find(items, PostCovidQuestionIds.availableTime));
  if (types.length === 0) return { examinationType: false, location: false, availableTime: false };
  const firstChosen = (types[0]?.code ?? '') === chosenType;
  return {
    examinationType: places.length > 0,
    location: places.length > 0 && !firstChosen,
    availableTime: firstChosen && times.length > 0,
  };
}

/** The type and place after choosing the first (online) or the last (at a place) type. */
export function examinationChoice(
  items: readonly DeclarationItem[],
  which: 'first' | 'last',
  currentPlace: string,
): { readonly type: string; readonly place: string } {
  const types = optionsOf(find(items, PostCovidQuestionIds.examinationType));
  if (which === 'first') return { type: types[0]?.code ?? '', place: '' };
  const firstPlace = optionsOf(find(items, PostCovidQuestionIds.location))[0]?.code ?? '';
  return { type: types[types.length - 1]?.code ?? '', place: currentPlace !== '' ? currentPlace : firstPlace };
}

/** Continue needs a chosen symptom or the patient's own words. */
export const hasPostCovidSymptom = (codes: readonly string[], other: string | undefined): boolean =>
  codes.length > 0 || (other ?? '') !== '';

/** The 412 text names the customer-service number. */
export const withCareNumber = (text: string, number: string): string => text.split('{customerCarePhone}').join(number);
