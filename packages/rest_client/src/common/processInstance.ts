/**
 * Holder of a class's one process-wide instance. Start-up may run again (the background push
 * handler repeats it), so setting replaces the instance: the latest wins.
 */
export interface ProcessInstance<T> {
  set(value: T): T;
  /** The instance; throws `missingText` when start-up has not set it. */
  get(): T;
  readonly isSet: boolean;
}

export function processInstance<T>(missingText: string): ProcessInstance<T> {
  let value: T | undefined;
  return {
    set(next) {
      value = next;
      return next;
    },
    get() {
      if (value === undefined) throw new Error(missingText);
      return value;
    },
    get isSet() {
      return value !== undefined;
    },
  };
}
