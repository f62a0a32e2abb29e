/*
 * Represents a remote call as one of three tagged cases and provides the functions that build,
 * read and print them. The type and the constant share a name, so one import serves both as
 * annotation and as helper object. The values are plain readonly objects, and code reading them
 * branches on `kind`, mostly through `map`.
 */
import { assertNever, deepEqual } from '@curavista/core';

/** The chat's own three-case result of a remote call; never mixed with core's `Async`. */
export type ChatAsync<T> =
  | { readonly kind: 'loading'; readonly data?: T }
  | { readonly kind: 'success'; readonly data: T }
  | { readonly kind: 'fail'; readonly error: unknown };

export const ChatAsync = {
  // Sets no `data` key, although the type lets a `loading` value carry earlier data.
  loading<T>(): ChatAsync<T> {
    return { kind: 'loading' };
  },
  success<T>(data: T): ChatAsync<T> {
    return { kind: 'success', data };
  },
  fail<T>(error: unknown): ChatAsync<T> {
    return { kind: 'fail', error };
  },
  /** The data of `success`; undefined otherwise (a chat `loading` carries none). */
  call<T>(value: ChatAsync<T>): T | undefined {
    // A `success` whose own data is undefined cannot be told from the other two cases here; check
    // `kind` where that matters.
    return value.kind === 'success' ? value.data : undefined;
  },
  map<T, R>(
    value: ChatAsync<T>,
    cases: { loading: (data?: T) => R; success: (data: T) => R; fail: (error: unknown) => R },
  ): R {
    switch (value.kind) {
      case 'loading':
        return cases.loading(value.data);
      case 'success':
        return cases.success(value.data);
      case 'fail':
        return cases.fail(value.error);
      default:
        // All three kinds are handled above, so `value` has type never here; adding a fourth kind
        // to the union makes this line fail to compile until it gets a case.
        return assertNever(value);
    }
  },
  maybeMap<T, R>(
    value: ChatAsync<T>,
    cases: Partial<{ loading: (data?: T) => R; success: (data: T) => R; fail: (error: unknown) => R }>,
    orElse: () => R,
  ): R {
    // The presence of a handler is tested, not its result: a handler that returns undefined or
    // null still wins over `orElse`.
    return ChatAsync.map(value, {
      loading: (d) => (cases.loading ? cases.loading(d) : orElse()),
      success: (d) => (cases.success ? cases.success(d) : orElse()),
      fail: (e) => (cases.fail ? cases.fail(e) : orElse()),
    });
  },
  equals<T>(a: ChatAsync<T>, b: ChatAsync<T>): boolean {
    return deepEqual(a, b);
  },
  /** "Async.success<T>(data: …)"; a collection's data is written as its length. */
  toText<T>(value: ChatAsync<T>, typeName: string): string {
    // [1, 2, 3] becomes "3" and an empty array "0", while undefined and null both become "null".
    const dataText = (data: unknown) =>
      Array.isArray(data) ? String(data.length) : data === undefined || data === null ? 'null' : String(data);
    switch (value.kind) {
      case 'loading':
        return `Async.loading<${typeName}>(data: ${dataText(value.data)})`;
      case 'success':
        return `Async.success<${typeName}>(data: ${dataText(value.data)})`;
      case 'fail':
        return `Async.fail<${typeName}>(error: ${String(value.error)})`;
      default:
        return assertNever(value);
    }
  },
} as const;
