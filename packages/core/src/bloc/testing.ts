import type { BlocBase } from './blocBase';

/**
 * Records every state a holder emits from now on, for state-holder tests:
 *
 *   const rec = recordStates(cubit);  cubit.load();  await settle();  expect(rec.states).toEqual([...]);
 */
export function recordStates<S>(bloc: BlocBase<S>): { readonly states: S[]; stop(): void } {
  const states: S[] = [];
  const subscription = bloc.stream.subscribe((s) => states.push(s));
  return { states, stop: () => subscription.unsubscribe() };
}
