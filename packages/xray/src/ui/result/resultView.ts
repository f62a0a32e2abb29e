import type { ResultCubit } from './resultCubit';

export type ResultViewKind = 'congratulation' | 'results' | 'loading' | 'failed';

/**
 * What the result page shows: a just-submitted case with nothing but the no-finding observation is
 * congratulated; a stored case shows its progress or its failure until it has loaded.
 */
export function resultViewKind(cubit: ResultCubit, stored: boolean): ResultViewKind {
  if (stored && cubit.state.load === 'loading') return 'loading';
  if (stored && cubit.state.load === 'failed') return 'failed';
  if (!stored && isEmptyCase(cubit)) return 'congratulation';
  return 'results';
}

/** No rows, or only the no-finding row. */
export function isEmptyCase(cubit: ResultCubit): boolean {
  const n = cubit.itemCount;
  return n === 0 || (n === 1 && cubit.isNoFinding(0));
}

/** The codes the main button hands to booking: none for a stored empty case, else every positive AI finding. */
export function bookingCodes(cubit: ResultCubit, stored: boolean): string[] {
  if (stored && isEmptyCase(cubit)) return [];
  return cubit.state.observationList.map((o) => o.code ?? '');
}
