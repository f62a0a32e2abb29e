import { HttpError } from './router';

const budgets = new Set<ByteBudget>();

/** "1 MB", "512 KB", "300 bytes": a bound as a reply names it. */
export function bytesText(bytes: number): string {
  if (bytes >= 1024 * 1024 && bytes % (1024 * 1024) === 0) return `${bytes / (1024 * 1024)} MB`;
  if (bytes >= 1024 && bytes % 1024 === 0) return `${bytes / 1024} KB`;
  return `${bytes} bytes`;
}

/** What a value takes as UTF-8 JSON: the measure of what a store keeps. */
export const jsonBytes = (value: unknown): number => Buffer.byteLength(JSON.stringify(value) ?? '', 'utf8');

/**
 * The bytes one store keeps, per user and in all. A write that would pass either bound is refused
 * with a 413 naming the store and the bound before anything changes, so nothing already kept is lost.
 * Every budget forgets a user the gateway drops (`forgetKeptBytes`), as his data goes with him.
 */
export class ByteBudget {
  private readonly byUser = new Map<string, number>();
  private total = 0;

  constructor(
    /** What the store keeps, as a reply names it ("health declarations"). */
    readonly what: string,
    readonly perUser: number,
    readonly inAll: number,
  ) {
    budgets.add(this);
  }

  usedBy(user: string): number {
    return this.byUser.get(user) ?? 0;
  }

  /** Throws the 413 unless `bytes` more fit once `freed` of the user's own are given back. */
  check(user: string, bytes: number, freed = 0): void {
    const bound = (limit: number, where: string) =>
      new HttpError(413, `At most ${bytesText(limit)} of ${this.what} are kept ${where}`, {
        fields: [{ field: 'body', message: `${this.what}: at most ${bytesText(limit)} ${where}` }],
      });
    if (this.usedBy(user) - freed + bytes > this.perUser) throw bound(this.perUser, 'per user');
    if (this.total - freed + bytes > this.inAll) throw bound(this.inAll, 'in all');
  }

  /** Counts `bytes` more of the user's, or throws the 413 and counts nothing. */
  take(user: string, bytes: number): void {
    this.check(user, bytes);
    this.byUser.set(user, this.usedBy(user) + bytes);
    this.total += bytes;
  }

  /** A record of `before` bytes becomes one of `after`: the 413 unless it fits, and nothing changes then. */
  replace(user: string, before: number, after: number): void {
    this.check(user, after, before);
    this.give(user, before);
    this.take(user, after);
  }

  /** Gives back what a removed record held. */
  give(user: string, bytes: number): void {
    const back = Math.min(bytes, this.usedBy(user));
    this.total -= back;
    if (back === this.usedBy(user)) this.byUser.delete(user);
    else this.byUser.set(user, this.usedBy(user) - back);
  }

  forget(user: string): void {
    this.give(user, this.usedBy(user));
  }
}

/** Gives back everything every store counted for a user the gateway dropped. */
export function forgetKeptBytes(user: string): void {
  for (const budget of budgets) budget.forget(user);
}

/** The bounds of the stores that keep what users write (JSON records), each per user and in all. */
export const RECORD_BYTES_PER_USER = 1024 * 1024;
export const RECORD_BYTES_IN_ALL = 16 * 1024 * 1024;
