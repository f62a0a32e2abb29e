/** Demo questionnaire and conclusions of the stroke self-check. */

export type StrokeQuestionType = 'GENERAL' | 'FACE_DETECTION' | 'VOICE_DETECTION';

export interface SeedStrokeQuestion {
  readonly text: string;
  /** The warning sign a yes answer stands for: the conclusion lists signs, not questions. */
  readonly sign: string;
  readonly code: string;
  readonly answers: readonly { readonly text: string; readonly code: string }[];
  readonly questionType?: StrokeQuestionType;
}

const YES_NO = [
  { text: 'Có', code: 'YES' },
  { text: 'Không', code: 'NO' },
] as const;

/** The face question first, the voice question second, then the general ones. */
export const strokeQuestions: readonly SeedStrokeQuestion[] = [
  {
    text: 'Khuôn mặt bạn có bị lệch hoặc méo một bên khi cười không?',
    sign: 'Mặt lệch hoặc méo một bên',
    code: 'FACE_SMILE',
    answers: YES_NO,
    questionType: 'FACE_DETECTION',
  },
  {
    text: 'Bạn có thấy khó nói hoặc nói ngọng khi đọc to các số không?',
    sign: 'Nói khó hoặc nói ngọng',
    code: 'VOICE_READ',
    answers: YES_NO,
    questionType: 'VOICE_DETECTION',
  },
  // The service leaves the type out of some general questions.
  {
    text: 'Bạn có đột ngột bị tê hoặc yếu một bên tay hoặc chân không?',
    sign: 'Tê hoặc yếu một bên tay hoặc chân',
    code: 'NUMBNESS',
    answers: YES_NO,
  },
  {
    text: 'Bạn có đột ngột bị mờ mắt hoặc mất thị lực một bên không?',
    sign: 'Mờ mắt hoặc mất thị lực một bên',
    code: 'VISION',
    answers: YES_NO,
    questionType: 'GENERAL',
  },
  {
    text: 'Bạn có bị chóng mặt, mất thăng bằng hoặc khó đi lại không?',
    sign: 'Chóng mặt, mất thăng bằng, khó đi lại',
    code: 'BALANCE',
    answers: YES_NO,
    questionType: 'GENERAL',
  },
  {
    text: 'Bạn có bị đau đầu dữ dội không rõ nguyên nhân không?',
    sign: 'Đau đầu dữ dội không rõ nguyên nhân',
    code: 'HEADACHE',
    answers: YES_NO,
    questionType: 'GENERAL',
  },
];

/** The questionnaire's texts in English, for a request that carries "language=en". */
const STROKE_ENGLISH: ReadonlyMap<string, string> = new Map([
  ['Có', 'Yes'],
  ['Không', 'No'],
  ['Khuôn mặt bạn có bị lệch hoặc méo một bên khi cười không?', 'Does one side of your face droop when you smile?'],
  [
    'Bạn có thấy khó nói hoặc nói ngọng khi đọc to các số không?',
    'Is your speech slurred or hard to get out when you read the numbers aloud?',
  ],
  [
    'Bạn có đột ngột bị tê hoặc yếu một bên tay hoặc chân không?',
    'Did one arm or leg suddenly go numb or weak on one side?',
  ],
  ['Bạn có đột ngột bị mờ mắt hoặc mất thị lực một bên không?', 'Did your sight suddenly blur or go in one eye?'],
  [
    'Bạn có bị chóng mặt, mất thăng bằng hoặc khó đi lại không?',
    'Are you dizzy, off balance or finding it hard to walk?',
  ],
  ['Bạn có bị đau đầu dữ dội không rõ nguyên nhân không?', 'Do you have a sudden severe headache with no known cause?'],
  ['Mặt lệch hoặc méo một bên', 'Face drooping on one side'],
  ['Nói khó hoặc nói ngọng', 'Slurred or difficult speech'],
  ['Tê hoặc yếu một bên tay hoặc chân', 'Numbness or weakness of an arm or leg on one side'],
  ['Mờ mắt hoặc mất thị lực một bên', 'Blurred or lost sight in one eye'],
  ['Chóng mặt, mất thăng bằng, khó đi lại', 'Dizziness, loss of balance or trouble walking'],
  ['Đau đầu dữ dội không rõ nguyên nhân', 'Sudden severe headache with no known cause'],
]);

/** A questionnaire text in the request's language; Vietnamese unless "en". */
export function strokeText(text: string, language: string | null | undefined): string {
  return language === 'en' ? (STROKE_ENGLISH.get(text) ?? text) : text;
}

/** The questionnaire in the request's language. */
export function strokeQuestionsIn(language: string | null | undefined): readonly Omit<SeedStrokeQuestion, 'sign'>[] {
  // The sign names are the conclusion's; the questionnaire carries only its questions.
  return strokeQuestions.map(({ sign: _sign, ...q }) => ({
    ...q,
    text: strokeText(q.text, language),
    answers: q.answers.map((a) => ({ ...a, text: strokeText(a.text, language) })),
  }));
}

/** The answer code that counts as a warning sign. */
export const STROKE_SIGN_ANSWER = 'YES';

/** Specialty codes of the seeded catalogue. */
export const strokeConclusions = {
  signs: { specialties: ['NEU'] },
  none: { specialties: ['NEU'] },
} as const;
