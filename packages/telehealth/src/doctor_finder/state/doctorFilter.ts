import type { CodeSystem, Specification } from '@curavista/rest_client';

/** The filter screen's choices: at most one specialty and one province. */
export interface DoctorFilter {
  readonly specification: Specification | undefined;
  readonly location: CodeSystem | undefined;
}
