/*
 * Runs small reply readers beside equivalent zod schemas on generated bodies and requires the same
 * verdict and an equal value from both. Each row of `recipes` also names the member its reader
 * looks at, which steers the generator towards objects holding that member. Agreement alone says
 * nothing about how a body is refused, so separate cases check the error class, the field and the
 * message.
 */
import * as fc from 'fast-check';
import { array, boolean, looseObject, nullish, object, optional, pipe, string, transform, unknown } from 'zod/mini';

import { f, listOf, record, RecordFormatError } from './record';
import { listMember, objectReply, optionalMember, textMember } from './replyReaders';

/**
 * `code` is optional, so {} and a null code both read; a numeric code or an item that is no object
 * fails the list. Both sides of the "result" row use listOf(Item), so that row compares how the
 * outer object is handled.
 */
const Item = record('Item', { code: f.text() });

// Each small reader beside the zod recipe it stands in for: over any body, both accept the same bodies
// and give the same value.
const recipes: readonly [string, string, (json: unknown) => unknown, { parse(json: unknown): unknown }][] = [
  [
    'a text member',
    'id',
    textMember('IdReply', 'id'),
    pipe(
      object({ id: string() }),
      transform((b: { id: string }) => b.id),
    ),
  ],
  [
    'a list member',
    'coupons',
    listMember('CouponList', 'coupons'),
    pipe(
      object({ coupons: array(unknown()) }),
      transform((b: { coupons: unknown[] }) => b.coupons),
    ),
  ],
  ['any object', 'errorCode', objectReply('Reply'), looseObject({ errorCode: optional(unknown()) })],
  [
    'a list of records under "result"',
    'result',
    (json) => listOf(Item)(objectReply('DoctorPage')(json).result),
    pipe(
      looseObject({ result: unknown() }),
      transform((b: { result: unknown }) => listOf(Item)(b.result)),
    ),
  ],
  [
    'an optional flag',
    'isExpired',
    optionalMember('LinkValidation', 'isExpired', 'boolean'),
    looseObject({ isExpired: nullish(boolean()) }),
  ],
  [
    'an optional text',
    'link',
    optionalMember('ViewerLink', 'link', 'string'),
    looseObject({ link: nullish(string()) }),
  ],
];

type Outcome = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

function outcome(run: () => unknown): Outcome {
  try {
    return { ok: true, value: run() };
  } catch {
    // Catches every class of error: zod throws its own, while listOf inside a transform throws
    // RecordFormatError. Only the refusal counts here.
    return { ok: false };
  }
}

/** Bodies around the member: any JSON, and objects that hold the member as any value (or not at all). */
const bodies = (member: string) =>
  fc.oneof(
    fc.jsonValue(),
    fc
      .tuple(
        fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
        fc.oneof(fc.jsonValue(), fc.constant(null), fc.constant(undefined), fc.boolean(), fc.string()),
      )
      .map(([rest, value]) => ({ ...rest, [member]: value })),
  );

describe.each(recipes)('%s', (_name, member, reader, recipe) => {
  test('accepts and refuses exactly what its zod recipe does, with the same value', () => {
    fc.assert(
      fc.property(bodies(member), (json) => {
        const mine = outcome(() => reader(json));
        const theirs = outcome(() => recipe.parse(json));
        // The verdicts are compared first, so a body that one side alone accepts fails here and
        // not on its value.
        expect(mine.ok).toBe(theirs.ok);
        if (mine.ok && theirs.ok) expect(mine.value).toEqual(theirs.value);
      }),
      { seed: 60_2, numRuns: 500 },
    );
  });

  test('a refused body is a RecordFormatError naming the reply', () => {
    expect(() => reader('text')).toThrow(RecordFormatError);
    expect(() => reader(null)).toThrow(
      expect.objectContaining({ record: expect.any(String), message: 'expected an object' }),
    );
  });
});

// The null `coupons` row differs from a record's list field, where null reads as []: listMember
// refuses it. Wrong types are refused without conversion, so 'no' does not become false.
test.each([
  [textMember('IdReply', 'id'), { id: 4 }, 'id', 'expected text'],
  [listMember('CouponList', 'coupons'), { coupons: null }, 'coupons', 'expected a list'],
  [
    optionalMember('LinkValidation', 'isExpired', 'boolean'),
    { isExpired: 'no' },
    'isExpired',
    'expected true or false',
  ],
  [optionalMember('ViewerLink', 'link', 'string'), { link: 1 }, 'link', 'expected text'],
])('a bad member is named: %#', (reader, json, field, message) => {
  expect(() => reader(json)).toThrow(expect.objectContaining({ field, message }));
});
