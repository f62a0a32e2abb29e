/**
 * A repository operation failed: `code` is the HTTP status that caused it, `message` the
 * localized text shown to the user. `cause` (when set) keeps the developer detail, such as the
 * schema issues of a malformed reply; it is never shown.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    override readonly message: string,
    readonly code: number,
    options?: { readonly cause?: unknown },
  ) {
    super(message);
    // Set by hand: not every JavaScript engine the app runs on honours Error's cause option.
    if (options?.cause !== undefined) {
      Object.defineProperty(this, 'cause', { value: options.cause, writable: true, configurable: true });
    }
  }

  override toString(): string {
    return `ApiError(${this.code}, ${this.message})`;
  }
}

/** The user must sign in again: a 401 reply, or a guarded request made without a valid token. */
export class UnauthorizedException extends Error {
  override readonly name = 'UnauthorizedException';

  constructor() {
    super('UnauthorizedException');
  }

  override toString(): string {
    return 'UnauthorizedException';
  }
}

/**
 * True when `error` is an `UnauthorizedException` or wraps one in its `cause` chain (the shared
 * client delivers it as the cause of its request error).
 */
export function isUnauthorized(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && current != null; depth++) {
    if (current instanceof UnauthorizedException) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
