import { f, record, type RecordOf } from '../../common/record';
import { Specialty } from '../../appointment/models/codeSystems';
import { Practitioner } from '../../appointment/models/practitioner';

/** What a doctor search sends; written only. The texts are sent as the caller wrote them. */
export const SearchParameterRequest = record('SearchParameterRequest', {
  keyword: f.text().required(),
  /** True when a further page is asked. */
  loadMore: f.bool().required(),
  start: f.text().required(),
  end: f.text().required(),
  limit: f.int().required(),
  /** The number of doctors already received. */
  offset: f.int().required(),
});
export type SearchParameterRequest = RecordOf<typeof SearchParameterRequest>;

/** One page of found doctors. */
export const SearchPractitionerResponse = record('SearchPractitionerResponse', {
  total: f.int().or(0),
  practitioners: f.list(f.nested(Practitioner)),
});
export type SearchPractitionerResponse = RecordOf<typeof SearchPractitionerResponse>;

export const SearchSuggestionItem = record('SearchSuggestionItem', {
  keyword: f.text().or(''),
});
export type SearchSuggestionItem = RecordOf<typeof SearchSuggestionItem>;

export const SearchSuggestionResponse = record('SearchSuggestionResponse', {
  suggestions: f.list(f.nested(SearchSuggestionItem)),
});
export type SearchSuggestionResponse = RecordOf<typeof SearchSuggestionResponse>;

/** A symptom offered as a ready-made keyword. */
export const SymptomItem = record('SymptomItem', {
  id: f.int().or(-1),
  keyword: f.text().or(''),
});
export type SymptomItem = RecordOf<typeof SymptomItem>;

/** One of the user's recent searches. */
export const HistoryItem = record('HistoryItem', {
  id: f.int().or(-1),
  keyword: f.text().or(''),
});
export type HistoryItem = RecordOf<typeof HistoryItem>;

/** Recommended doctors of one specialty. */
export const SpecialistFreeTimeItem = record('SpecialistFreeTimeItem', {
  specialty: f.nested(Specialty).required(),
  practitioners: f.list(f.nested(Practitioner)),
});
export type SpecialistFreeTimeItem = RecordOf<typeof SpecialistFreeTimeItem>;

/** The search start page. */
export const SearchRecommendPractitionerResponse = record('SearchRecommendPractitionerResponse', {
  symptoms: f.list(f.nested(SymptomItem)),
  histories: f.list(f.nested(HistoryItem)),
  /** Doctors the user has consulted. */
  examined: f.list(f.nested(Practitioner)),
  recommendations: f.list(f.nested(SpecialistFreeTimeItem)),
});
export type SearchRecommendPractitionerResponse = RecordOf<typeof SearchRecommendPractitionerResponse>;
