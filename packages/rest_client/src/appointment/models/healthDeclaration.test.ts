/*
 * Checks the declaration records and the helpers that read them. The first group covers defaults,
 * failure paths, key order, list identity and equality of the records. The second builds forms
 * from small JSON items and asks which questions count as required, which follow-ups open and
 * which item a getter returns. Both groups share the two builders below, which supply the required
 * `linkId` and `text`.
 */
import { encodeJson } from '../../common/jsonText';
import { readFailure } from '../../testing/readFailure';
import { AnswerItem, DeclarationForm, DeclarationItem, DeclarationForms, DeclarationItems } from './healthDeclaration';

/**
 * `extra` is spread last, so a case can add keys or override the defaults.
 */
const item = (linkId: string, extra: object = {}) => ({ linkId, text: `Q ${linkId}`, ...extra });
/**
 * Codes keep their order, which matters because the display flags look at the first one only.
 * Called without codes it gives an empty answer list, not a missing one.
 */
const answered = (linkId: string, ...codes: string[]) =>
  item(linkId, { answerValueSet: codes.map((code) => ({ code })) });

describe('declaration records', () => {
  test('defaults: no result gives no items; an item without optional keys has empty texts and no answer list', () => {
    expect(DeclarationForm.fromJson({}).result).toEqual([]);
    const read = DeclarationItem.fromJson(item('o2FlowRate'));
    expect(read).toMatchObject({ type: '', renderingType: '', required: false });
    expect(read.answerValueSet).toBeUndefined();
    // An empty list that was sent stays empty; only a missing key reads as undefined.
    expect(DeclarationItem.fromJson(item('x', { answerValueSet: [] })).answerValueSet).toEqual([]);
  });

  test.each([
    [{ text: 'Q' }, 'linkId'],
    [{ linkId: 'a' }, 'text'],
    [{ linkId: 'a', text: 'Q', required: 'yes' }, 'required'],
    [{ linkId: 'a', text: 'Q', answerValueSet: [{ code: 1 }] }, 'answerValueSet.0.code'],
  ])('%j fails naming %s', (json, field) => {
    // A nested failure is reported under the outer record with a dotted path: the numeric code in
    // the first answer gives "answerValueSet.0.code". The closing colon stops a shorter path from
    // matching a longer one.
    expect(readFailure(() => DeclarationItem.fromJson(json))).toContain(`DeclarationItem: ${field}:`);
  });

  test('written with every key in order, absent as null; a bare answer is three nulls', () => {
    expect(encodeJson(AnswerItem.toJson(AnswerItem.create()))).toBe('{"name":null,"code":null,"optionalValue":null}');
    // `Object.keys` follows insertion order, so this pins the written order. `answerValueSet` must
    // appear although the item has none.
    expect(Object.keys(DeclarationItem.toJson(DeclarationItem.fromJson(item('a'))))).toEqual([
      'linkId',
      'text',
      'type',
      'renderingType',
      'required',
      'answerValueSet',
    ]);
  });

  test('the answer list is the one given, so the booking flow can edit it in place', () => {
    const answers = [AnswerItem.create({ code: 'A' })];
    const question = DeclarationItem.create({ linkId: 'a', text: 'Q', answerValueSet: answers });
    // `toBe` compares identity; `toEqual` would also pass for a copy, and edits made in place
    // would then miss the record.
    expect(question.answerValueSet).toBe(answers);
  });

  test('forms with the same items in another order differ; answers are equal by all three fields', () => {
    const [a, b] = [DeclarationItem.fromJson(item('a')), DeclarationItem.fromJson(item('b'))];
    expect(
      DeclarationForm.equals(DeclarationForm.create({ result: [a, b] }), DeclarationForm.create({ result: [b, a] })),
    ).toBe(false);
    expect(
      AnswerItem.equals(AnswerItem.create({ code: 'C', name: 'n' }), AnswerItem.create({ code: 'C', name: 'n' })),
    ).toBe(true);
    expect(
      AnswerItem.equals(AnswerItem.create({ code: 'C' }), AnswerItem.create({ code: 'C', optionalValue: '37' })),
    ).toBe(false);
  });
});

describe('declaration questions and flags', () => {
  test('isRequired follows the question, not the service flag', () => {
    // Both items carry a service flag opposite to the expected result, so the test fails if
    // `required` is ever consulted.
    expect(DeclarationItems.isRequired(DeclarationItem.fromJson(item('testingPlace', { required: false })))).toBe(true);
    expect(DeclarationItems.isRequired(DeclarationItem.fromJson(item('covid19Temperature', { required: true })))).toBe(
      false,
    );
  });

  // Only the code at index 0 decides: "COV01" followed by "COV02" gives false. The last case puts
  // "COV02" under another question, where it must not count.
  test.each([
    ['first answer COV02', [answered('covid19F0Question', 'COV02', 'COV01')], true],
    ['COV02 only as a later answer', [answered('covid19F0Question', 'COV01', 'COV02')], false],
    // Unanswered or missing questions read "not answered" instead of throwing.
    ['no answer list', [item('covid19F0Question')], false],
    ['an empty answer list', [answered('covid19F0Question')], false],
    ['no F0 question', [answered('testingPlace', 'COV02')], false],
  ])('testing place with %s: %s', (_, result, shown) => {
    expect(DeclarationForms.isDisplayTestingPlace(DeclarationForm.fromJson({ result }))).toBe(shown);
  });

  test('molnupiravir symptoms follow UMOL02; an empty form shows neither follow-up', () => {
    expect(
      DeclarationForms.isDisplayMolnupiravirSymptoms(
        DeclarationForm.fromJson({ result: [answered('covid19UsingMolnupiravir', 'UMOL02')] }),
      ),
    ).toBe(true);
    expect(
      DeclarationForms.isDisplayMolnupiravirSymptoms(
        DeclarationForm.fromJson({ result: [answered('covid19UsingMolnupiravir', 'UMOL01')] }),
      ),
    ).toBe(false);
    // A form created without a result has an empty item list, so the lookup finds nothing and the
    // flag is false.
    expect(DeclarationForms.isDisplayMolnupiravirSymptoms(DeclarationForm.create())).toBe(false);
  });

  test('a getter gives the first matching item, undefined when the form does not ask it', () => {
    // Both items share a `linkId` and differ only in `type`, which shows which of them was
    // returned.
    const form = DeclarationForm.fromJson({
      result: [item('o2FlowRate', { type: 'first' }), item('o2FlowRate', { type: 'second' })],
    });
    expect(DeclarationForms.o2FlowRate(form)?.type).toBe('first');
    expect(DeclarationForms.testingPlace(form)).toBeUndefined();
  });
});
