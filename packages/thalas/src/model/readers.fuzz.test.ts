/**
 * @jest-environment node
 */
import * as fc from 'fast-check';

import { AnalysisDetail, AnalysisHistory, AnalysisResult } from './analysis';
import { BloodTestReport } from './bloodTest';
import { parseDecimal, ThalasFormatError } from './json';

/**
 * Runs four JSON readers and the decimal parser against generated input. Each reader is paired
 * with a name for the test title, and `reply` supplies the values it is given. A reader may accept
 * a value or throw `ThalasFormatError`; another kind of error fails the property. The fixed seeds
 * make a failing run repeatable.
 */
const readers: [string, (json: unknown) => unknown][] = [
  ['BloodTestReport', (j) => BloodTestReport.fromJson(j, { isCornerAdjustment: true })],
  ['AnalysisResult', AnalysisResult.fromJson],
  ['AnalysisHistory', AnalysisHistory.fromJson],
  ['AnalysisDetail', AnalysisDetail.fromJson],
];

// Replies shaped like the service's, with any value in any place.
const item = fc.record(
  {
    id: fc.oneof(fc.string(), fc.jsonValue()),
    code: fc.string(),
    name: fc.string(),
    minValue: fc.oneof(fc.double(), fc.jsonValue()),
    ocrValue: fc.oneof(fc.string(), fc.jsonValue()),
    require: fc.oneof(fc.boolean(), fc.jsonValue()),
  },
  { requiredKeys: [] },
);
/**
 * One record merges the keys of all four readers, and each top-level key may be absent. The inner
 * table records always carry their texts, so reading gets past the table and into its generated
 * items.
 */
const reply = fc.oneof(
  fc.jsonValue(),
  fc.record(
    {
      caseId: fc.oneof(fc.string(), fc.jsonValue()),
      types: fc.array(fc.record({ id: fc.string(), code: fc.string(), name: fc.string(), attributes: fc.array(item) })),
      fileResult: fc.array(fc.record({ fileId: fc.string(), fileName: fc.string(), props: fc.jsonValue() })),
      list: fc.array(
        fc.record({
          createdDate: fc.oneof(
            fc.string(),
            fc.date().map((d) => d.toISOString()),
          ),
        }),
      ),
      page: fc.integer(),
      total: fc.integer(),
      value: fc.jsonValue(),
      result: fc.jsonValue(),
      diseaseCode: fc.oneof(fc.string(), fc.jsonValue()),
    },
    { requiredKeys: [] },
  ),
);

test.each(readers)('%s reads any reply or refuses it with a format error, nothing else', (_name, read) => {
  fc.assert(
    fc.property(reply, (json) => {
      try {
        read(json);
      } catch (e) {
        // Returning normally also passes; a TypeError from touching a null, for example, would
        // fail here.
        expect(e).toBeInstanceOf(ThalasFormatError);
      }
    }),
    { seed: 4901, numRuns: 400 },
  );
});

test('a recognised number reads back whatever blanks surround it; a decimal comma never reads', () => {
  fc.assert(
    fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.stringMatching(/^[ \t]*$/), (n, blank) => {
      const text = String(n);
      // `String(-0)` is "0", so negative zero reads back as 0, and `toBe` tells the two apart.
      expect(parseDecimal(`${blank}${text}${blank}`)).toBe(n === 0 ? 0 : n);
      // For 1.5 this tries "1,5"; whole numbers have no point to replace and are skipped.
      if (text.includes('.')) expect(parseDecimal(text.replace('.', ','))).toBeUndefined();
    }),
    { seed: 4902 },
  );
});
