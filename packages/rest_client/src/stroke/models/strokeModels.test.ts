/*
 * Exercises the conclusion and question records without a server: plain objects go in through
 * `fromJson`, and what comes out is compared as an object or as `toText` output.
 */
import { ConclusionResponse } from './conclusionResponse';
import { QuestionResponse } from './questionResponse';

describe('stroke records', () => {
  test('a conclusion survives a JSON round trip, defaults filled in', () => {
    // The explicit null in `details` takes the field's default just as a left-out field does.
    // `specialties` is the exception among the details, because it keeps its absence instead of
    // turning into an empty list.
    const read = ConclusionResponse.fromJson({ conclusion: false, specialties: [], details: { conclusion: null } });
    expect(ConclusionResponse.fromJson(ConclusionResponse.toJson(read))).toEqual(read);
    expect(read.details).toEqual({
      conclusion: false,
      isFaceStroke: false,
      isVoiceStroke: false,
      specialties: undefined,
      questions: [],
      strokeAnswers: [],
    });
  });

  test.each([
    ['absent', {}],
    ['null', { specialties: null }],
  ])('a conclusion with its specialties %s reads as none to suggest', (_, over) => {
    // The outer `specialties` does not keep its absence, so both rows give `[]`, whereas the same
    // name inside `details` would stay undefined.
    const read = ConclusionResponse.fromJson({ conclusion: true, details: { conclusion: true }, ...over });
    expect(read).toMatchObject({ conclusion: true, specialties: [] });
  });

  test('text forms name the type and its fields, nested records included', () => {
    expect(
      QuestionResponse.toText(
        QuestionResponse.fromJson({ text: 'Tê tay?', code: 'Q1', answers: [{ text: 'Có', code: 'Y' }] }),
      ),
    ).toBe('QuestionResponse(text: Tê tay?, code: Q1, answers: [Answer(text: Có, code: Y)], questionType: GENERAL)');
    // Both `specialties` fields show up here: the outer one prints its items, and the one missing
    // from `details` prints as null, not as `[]`.
    expect(
      ConclusionResponse.toText(
        ConclusionResponse.fromJson({
          conclusion: true,
          specialties: ['A', 'B'],
          details: { strokeAnswers: [{ question: 'Q', answer: true }] },
        }),
      ),
    ).toBe(
      'ConclusionResponse(conclusion: true, specialties: [A, B], details: ConclusionDetailResponse(conclusion: false, ' +
        'isFaceStroke: false, isVoiceStroke: false, specialties: null, questions: [], ' +
        'strokeAnswers: [StrokeAnswer(question: Q, answer: true)]))',
    );
  });
});
