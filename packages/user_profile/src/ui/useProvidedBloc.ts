import { useBloc } from '@curavista/core';

/** The nearest provided holder of `type`, or undefined where none is provided (previews, tests). */
export function useProvidedBloc<B>(type: abstract new (...args: never[]) => B): B | undefined {
  try {
    return useBloc(type as never) as B;
  } catch {
    return undefined;
  }
}
