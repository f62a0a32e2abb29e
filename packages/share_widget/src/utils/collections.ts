/** A pair of values; two pairs are equal only when they are the same object. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  /** Identity, also for the app's deep equality: a state holding a new pair is a new state. */
  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `Pair{first: ${String(this.first)}, second: ${String(this.second)}}`;
  }
}

export const Unique = {
  /** Removes in place every element whose key an earlier element already had; returns the same list. */
  unique<T, K>(list: T[], key: (item: T) => K, equals: (a: K, b: K) => boolean = Object.is): T[] {
    const seen: K[] = [];
    let write = 0;
    for (const item of list) {
      const k = key(item);
      if (seen.some((s) => equals(s, k))) continue;
      seen.push(k);
      list[write++] = item;
    }
    list.length = write;
    return list;
  },
};
