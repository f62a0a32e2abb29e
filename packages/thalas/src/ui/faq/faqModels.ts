/*
 * Builds the FAQ list from the translations and keeps it in a shared instance. Texts are found by
 * numbered keys, and an answer is a single text block except for questions 8 and 12, which mix
 * texts, gaps and pictures. Callers run `init` first and then read `list`, which is empty until
 * then.
 */
import type { ThalasL10n } from '../../generated/l10n';
import { thalasTexts } from '../../util/thalasTexts';
import type { ThalasPictureName } from '../shared/thalasPictures';

export type AnswerBlock =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'gap' }
  | { readonly kind: 'picture'; readonly name: ThalasPictureName };

export interface QnA {
  readonly question: string;
  readonly answer: readonly AnswerBlock[];
}

/** "assets/faq_case1" gives "assets/faq_case1_en.png" in English, "…_vi.jpg" in Vietnamese. */
export function faqPictureName(stem: string, locale: string): ThalasPictureName {
  return `${stem}_${locale}.${locale === 'en' ? 'png' : 'jpg'}` as ThalasPictureName;
}

type Key = keyof ThalasL10n;

/** How many questions the tool carries. */
export const FAQ_COUNT = 17;

function entries(l10n: ThalasL10n): QnA[] {
  // Keys built from a number are cast, not checked, so a translation that lacks one would show the
  // word "undefined".
  const t = (key: Key) => String(l10n[key]);
  const text = (key: Key): AnswerBlock => ({ kind: 'text', text: t(key) });
  const picture = (stem: string): AnswerBlock => ({ kind: 'picture', name: faqPictureName(stem, l10n.locale) });
  const gap: AnswerBlock = { kind: 'gap' };
  // Keyed by question number, not position. Question 8 becomes its text and then five gap and
  // picture pairs, eleven blocks in all.
  const answers: Record<number, AnswerBlock[]> = {
    8: [text('faqAnswer8'), ...[1, 2, 3, 4, 5].flatMap((n) => [gap, picture(`assets/faq_case${n}`)])],
    12: [text('faqAnswer12'), picture('assets/faq_amniocentesis'), text('faqAnswer12_2'), gap, text('faqAnswer12_3')],
  };
  return Array.from({ length: FAQ_COUNT }, (_, i) => {
    // Position 0 reads faqQuestion1 and faqAnswer1.
    const n = i + 1;
    return { question: t(`faqQuestion${n}` as Key), answer: answers[n] ?? [text(`faqAnswer${n}` as Key)] };
  });
}

/** The seventeen questions and answers, in the language in force when `init` last ran. */
export class FAQModels {
  static readonly instance = new FAQModels();

  list: QnA[] = [];

  /**
   * Assigns a new array, so a screen still holding the earlier one keeps its entries unchanged.
   */
  init(l10n: ThalasL10n = thalasTexts()): void {
    this.list = entries(l10n);
  }
}
