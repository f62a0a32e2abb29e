import { f, record, type Fields, type RecordKind } from './record';

/** One page of a list. The gateway's "offset", "limit" and "total" are read but not kept. */
export type Pageable<T> = {
  readonly results: readonly T[];
};

/**
 * The page record of an item record: "results" that are a list are read item by item (a bad item
 * fails the page, naming where); anything else gives an empty page.
 */
export function pageOf<S extends Fields>(item: RecordKind<S>) {
  return record(`Pageable<${item.name}>`, { results: f.list(f.nested(item)).otherAsEmpty() });
}
