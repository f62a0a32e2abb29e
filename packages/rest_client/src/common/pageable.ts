import { z } from 'zod';

/** One page of a list. The gateway's "offset", "limit" and "total" are read but not kept. */
export type Pageable<T> = {
  readonly results: readonly T[];
};

const counter = z.unknown().transform((v) => {
  if (v === null || v === undefined) return undefined;
  const text = String(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
});

/**
 * The page schema for an item schema: "results" that are a non-empty array are decoded item by
 * item (a bad item fails the page, naming where); anything else gives an empty page.
 */
export function pageableSchema<S extends z.ZodType>(item: S) {
  return z
    .object({
      results: z.unknown().optional(),
      offset: counter.optional(),
      limit: counter.optional(),
      total: counter.optional(),
    })
    .transform((page, ctx): Pageable<z.output<S>> => {
      if (!Array.isArray(page.results) || page.results.length === 0) return { results: [] };
      const results: z.output<S>[] = [];
      page.results.forEach((element: unknown, index) => {
        const parsed = item.safeParse(element);
        if (parsed.success) {
          results.push(parsed.data);
        } else {
          for (const issue of parsed.error.issues) {
            ctx.addIssue({ code: 'custom', message: issue.message, path: ['results', index, ...issue.path] });
          }
        }
      });
      return { results };
    });
}

/** Decodes with an item reader instead of a schema; the reader may throw. */
export function pageableFromJson<T>(json: unknown, reader: (item: unknown) => T): Pageable<T> {
  const results = (json as { results?: unknown } | null)?.results;
  return { results: Array.isArray(results) ? results.map((r: unknown) => reader(r)) : [] };
}
