/** Demo questionnaire and conclusions of the stroke self-check. */

export type StrokeQuestionType = 'GENERAL' | 'FACE_DETECTION' | 'VOICE_DETECTION';

export interface SeedStrokeQuestion {
  readonly text: string;
  readonly code: string;
  readonly answers: readonly { readonly text: string; readonly code: string }[];
  readonly questionType?: StrokeQuestionType;
}

const YES_NO = [
  { text: 'Có', code: 'YES' },
  { text: 'Không', code: 'NO' },
] as const;

export const strokeQuestions: readonly SeedStrokeQuestion[] = [
  // The first question carries no type: the service leaves it out for general questions.
  { text: 'Bạn có đột ngột bị tê hoặc yếu một bên mặt, tay hoặc chân không?', code: 'NUMBNESS', answers: YES_NO },
  {
    text: 'Bạn có đột ngột bị mờ mắt hoặc mất thị lực một bên không?',
    code: 'VISION',
    answers: YES_NO,
    questionType: 'GENERAL',
  },
  {
    text: 'Bạn có bị chóng mặt, mất thăng bằng hoặc khó đi lại không?',
    code: 'BALANCE',
    answers: YES_NO,
    questionType: 'GENERAL',
  },
  {
    text: 'Bạn có bị đau đầu dữ dội không rõ nguyên nhân không?',
    code: 'HEADACHE',
    answers: YES_NO,
    questionType: 'GENERAL',
  },
  {
    text: 'Hãy nhìn thẳng vào camera và mỉm cười',
    code: 'FACE_SMILE',
    answers: YES_NO,
    questionType: 'FACE_DETECTION',
  },
  { text: 'Hãy đọc to câu: "Hôm nay trời đẹp"', code: 'VOICE_READ', answers: YES_NO, questionType: 'VOICE_DETECTION' },
];

/** The answer code that counts as a warning sign. */
export const STROKE_SIGN_ANSWER = 'YES';

export const strokeConclusions = {
  signs: { specialties: ['Thần kinh', 'Cấp cứu'] },
  none: { specialties: [] as string[] },
} as const;
