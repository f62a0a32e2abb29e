/*
 * Checks how document-search results are read from JSON, written back, and flattened into the view
 * models of the search screen. The first group passes small literals through the record codecs and
 * looks at wire keys, failure paths and absent values. The second group builds models from one
 * two-page result and from nearly empty ones. A fixed clock is passed in wherever a result has no
 * creation date, so no expectation depends on the time of the run.
 */
import { deepEqual } from '@curavista/core';
import { DateTime } from 'luxon';
import { readFailure } from '../../testing/readFailure';

import { encodeJson } from '../../common/jsonText';
import { SearchMedia, SearchMediaUIModel, SearchPageItem } from './searchMedia';

const NOW = DateTime.fromISO('2026-01-02T08:00:00');

describe('search results from and to JSON', () => {
  test('"boudingBox" and "PatientInformation" are the wire keys', () => {
    const item = SearchPageItem.fromJson({ boudingBox: [1, 2, 3.5, 4], text: 'HGB' });
    expect(item.boundingBox).toEqual([1, 2, 3.5, 4]);
    // The JSON text is compared, not the object, because the text shows that whole reals keep a
    // decimal part: 1 is written as 1.0.
    const json = encodeJson(SearchPageItem.toJson(item));
    expect(json).toContain('"boudingBox":[1.0,2.0,3.5,4.0]');
    expect(json).not.toContain('boundingBox');
    const media = SearchMedia.fromJson({ pages: [{ PatientInformation: { title: 'Xét nghiệm' } }] });
    expect(media.pages![0]!.info?.title).toBe('Xét nghiệm');
    expect((SearchMedia.toJson(media).pages as unknown[])[0]).toHaveProperty('PatientInformation');
  });

  // The expected text is the path of the bad value: list index 1 for the second box number, then
  // the key x inside polygon 0. A null or a numeric string inside a list of reals is not converted
  // or skipped.
  test.each([
    [{ boudingBox: [1, null, 3, 4] }, 'boudingBox.1'],
    [{ boudingBox: [1, '2', 3, 4] }, 'boudingBox.1'],
    [{ polygon: [{ x: '1', y: 2 }] }, 'polygon.0.x'],
  ])('%j fails the read', (json, field) => {
    expect(readFailure(() => SearchPageItem.fromJson(json))).toContain(field);
  });

  test('missing box gives an empty list, missing polygon none', () => {
    expect(SearchPageItem.fromJson({ boudingBox: null })).toMatchObject({ boundingBox: [], polygon: undefined });
  });
});

describe('SearchMediaUIModel.fromResults', () => {
  // Four points, because `fromResults` keeps a polygon only when its length is exactly 4.
  const square = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
    { x: 0, y: 1 },
  ];
  // The items have boxes of 4, 3 and 5 numbers, so only the first box survives. The indicators
  // include one with an empty key and one with an empty value, and both are dropped; a missing
  // name does no harm.
  const result = SearchMedia.fromJson({
    createdDate: Date.UTC(2025, 4, 6),
    patient: { name: 'Nguyễn Văn An' },
    pages: [
      {
        documentUrl: 'https://doc/1.png',
        width: 800,
        PatientInformation: {
          title: 'Công thức máu',
          date: '06/05/2025',
          knowledgeBases: [
            { key: 'HGB', value: '12' },
            { key: '', value: '1' },
            { key: 'RBC', value: '' },
            { name: undefined, key: 'MCV', value: '80' },
          ],
        },
        items: [
          { boudingBox: [1, 2, 3, 4], polygon: square, text: 'HGB 12', isAbnormal: true },
          { boudingBox: [1, 2, 3], polygon: square, text: '' },
          { boudingBox: [5, 6, 7, 8, 9] },
        ],
      },
      { documentUrl: 'https://doc/2.png', items: [{ boudingBox: [0, 0, 1, 1], text: 'MCV' }] },
    ],
  });

  test('one model per page; the first page feeds title, date and indicators of every page', () => {
    const [first, second] = SearchMediaUIModel.fromResults([result], () => NOW);
    expect(first!.title).toBe('Công thức máu');
    expect(first!.patientName).toBe('Nguyễn Văn An');
    expect(first!.createdDate.toMillis()).toBe(Date.UTC(2025, 4, 6));
    expect(first!.boundingBoxes).toEqual([[1, 2, 3, 4]]);
    expect(first!.abnormalFlags).toEqual([true]);
    // Polygons are filtered separately from boxes: the second item loses its three-number box but
    // keeps its polygon. So polygon i need not belong to box i.
    expect(first!.polygons).toHaveLength(2);
    // Indicators 12 and 80 come first, then the item texts. The empty text stays because only an
    // undefined text is skipped, which is why the third item adds nothing.
    expect(first!.knowledgeBases.map((k) => k.value)).toEqual(['12', '80', 'HGB 12', '']);
    expect(second!.title).toBe('Công thức máu');
    expect(second!.date).toBe('06/05/2025');
    expect(second!.knowledgeBases.map((k) => k.value)).toEqual(['12', '80', 'MCV']);
    expect(second!.abnormalFlags).toEqual([false]);
  });

  test('without a patient block: the upload title, no date, only item texts; undated results use now', () => {
    const bare = SearchMedia.fromJson({ pages: [{ items: [{ text: 'a' }] }] });
    const [model] = SearchMediaUIModel.fromResults([bare], () => NOW);
    expect(model!.title).toBe('Upload documents');
    expect(model!.date).toBeUndefined();
    expect(model!.knowledgeBases.map((k) => k.value)).toEqual(['a']);
    expect(model!.createdDate).toBe(NOW);
    // A result without pages yields no model, so the default clock is not called here.
    expect(SearchMediaUIModel.fromResults([SearchMedia.fromJson({})])).toEqual([]);
  });

  test('models have no value equality: equal only to themselves', () => {
    const [a] = SearchMediaUIModel.fromResults([result], () => NOW);
    const [b] = SearchMediaUIModel.fromResults([result], () => NOW);
    expect(deepEqual(a, a)).toBe(true);
    expect(deepEqual(a, b)).toBe(false);
  });
});
