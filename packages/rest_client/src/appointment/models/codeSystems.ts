import { f, record, RecordFormatError, type RecordOf } from '../../common/record';
import { CodeSystem } from '../../profile/models/codeSystem';

/** The reply of a code-system query. */
export const CodeSystemResponse = record('CodeSystemResponse', {
  resourceId: f.text(),
  total: f.int().or(0),
  result: f.list(f.nested(CodeSystem)),
});
export type CodeSystemResponse = RecordOf<typeof CodeSystemResponse>;

/** A medical specialty. */
export const Specialty = record('Specialty', {
  code: f.text().required(),
  name: f.text().or(''),
  /** One text, as sent; not split. */
  keywords: f.text().or(''),
  /** An image reference. */
  icon: f.text().or(''),
});
export type Specialty = RecordOf<typeof Specialty>;

export const SpecialistsResponse = record('SpecialistsResponse', {
  result: f.list(f.nested(Specialty)).required(),
});
export type SpecialistsResponse = RecordOf<typeof SpecialistsResponse>;

/** A specialty of the "SPECIFICATIONS" code system with its search keywords; never written to JSON. */
const SpecificationRecord = record('Specification', {
  code: f.text().required(),
  name: f.text().required(),
  priority: f.int(),
  icon: f.text().required(),
  keywords: f.list(f.text()).local(),
});
export type Specification = RecordOf<typeof SpecificationRecord>;

/**
 * Keywords for search: split at ",", trimmed, lower case, first occurrence kept (an empty piece
 * too). An item without keywords has none.
 */
export function specificationKeywords(keywords: unknown): string[] {
  if (keywords === undefined || keywords === null) return [];
  const text = typeof keywords === 'object' ? JSON.stringify(keywords) : String(keywords as string | number | boolean);
  return [...new Set(text.split(',').map((piece) => piece.trim().toLowerCase()))];
}

export const Specification = {
  ...SpecificationRecord,
  /** One `Specification` of the specialty-grouping reply's "result" list. */
  fromJson(json: unknown): Specification {
    const read = SpecificationRecord.fromJson(json);
    const keywords = (json as Record<string, unknown>).keywords;
    return SpecificationRecord.copyWith(read, { keywords: specificationKeywords(keywords) });
  },
};

/** A list of `Specification` records; a bad item fails the list, naming its index. */
export function specificationsFromJson(json: unknown): Specification[] {
  if (!Array.isArray(json)) throw new RecordFormatError('Specification', [], 'expected a list');
  return json.map((item, index) => {
    try {
      return Specification.fromJson(item);
    } catch (e) {
      if (e instanceof RecordFormatError) throw new RecordFormatError('Specification', [index, ...e.path], e.reason);
      throw e;
    }
  });
}
