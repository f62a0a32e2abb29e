/*
 * Models where an avatar picture comes from as a union of three cases told apart by `kind`, with
 * an object of the same name that builds, matches, prints and compares the values. The values are
 * plain objects without methods, so a value is passed into `when`, `toString` or `equals` rather
 * than asked itself.
 */
import { deepEqual, deepHash } from '@curavista/core';

/** Where the avatar being edited comes from. */
export type AvatarWrapper =
  | { readonly kind: 'internet'; readonly url: string }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'empty' };

type Handlers<R> = {
  readonly internet: (url: string) => R;
  readonly file: (path: string) => R;
  readonly empty: () => R;
};

export const AvatarWrapper = {
  internet: (url: string): AvatarWrapper => ({ kind: 'internet', url }),
  file: (path: string): AvatarWrapper => ({ kind: 'file', path }),
  empty: (): AvatarWrapper => ({ kind: 'empty' }),

  when<R>(value: AvatarWrapper, handlers: Handlers<R>): R {
    switch (value.kind) {
      case 'internet':
        return handlers.internet(value.url);
      case 'file':
        return handlers.file(value.path);
      case 'empty':
        return handlers.empty();
    }
  },

  // A case without a handler falls to `orElse`: with only `file` given, an empty value returns
  // what `orElse` returns.
  maybeWhen<R>(value: AvatarWrapper, handlers: Partial<Handlers<R>>, orElse: () => R): R {
    switch (value.kind) {
      case 'internet':
        return handlers.internet ? handlers.internet(value.url) : orElse();
      case 'file':
        return handlers.file ? handlers.file(value.path) : orElse();
      case 'empty':
        return handlers.empty ? handlers.empty() : orElse();
    }
  },

  toString(value: AvatarWrapper): string {
    return AvatarWrapper.when(value, {
      internet: (url) => `AvatarWrapper.internet(url: ${url})`,
      file: (path) => `AvatarWrapper.file(path: ${path})`,
      empty: () => 'AvatarWrapper.empty()',
    });
  },

  // Compares by content, so two separately built values match, while internet "u" and file "u"
  // differ by their `kind`.
  equals: (a: AvatarWrapper, b: AvatarWrapper): boolean => deepEqual(a, b),
  hash: (value: AvatarWrapper): number => deepHash(value),
};
