/**
 * The invented admission questionnaire of the booking chat: a small tree of questions whose
 * answers lead to another question or to a verdict. Every way of presenting a question appears
 * at least once; shapes are the service's JSON.
 */

type Answer = readonly [code: string, name: string];

export interface AdmissionQuestion {
  readonly linkId: string;
  readonly type: string;
  readonly hintText: string | null;
  readonly required: boolean;
  readonly additionalText: boolean;
  readonly renderingType: string;
  readonly answerValueSet: { code: string; name: string }[] | null;
  readonly text: string;
}

/** Where an answer leads: the next question, or how the questionnaire ends. */
export type AdmissionStep =
  { readonly ask: string } | { readonly verdict: 'emergency' | 'csSupport' | 'doctors' | 'covid' | 'notCovidTest' };

export interface AdmissionNode {
  readonly question: AdmissionQuestion;
  /** By answer code; the first chosen code that has a step decides. */
  readonly byCode?: Readonly<Record<string, AdmissionStep>>;
  readonly otherwise: AdmissionStep;
}

const q = (
  linkId: string,
  renderingType: string,
  text: string,
  answers: readonly Answer[] | null,
  extra: { hintText?: string; additionalText?: boolean } = {},
): AdmissionQuestion => ({
  linkId,
  type: answers ? 'choice' : 'string',
  hintText: extra.hintText ?? null,
  required: true,
  additionalText: extra.additionalText ?? false,
  renderingType,
  answerValueSet: answers ? answers.map(([code, name]) => ({ code, name })) : null,
  text,
});

const ask = (linkId: string): AdmissionStep => ({ ask: linkId });
const verdict = (v: Extract<AdmissionStep, { verdict: string }>['verdict']): AdmissionStep => ({ verdict: v });

/** The first question of the ordinary questionnaire. */
export const ADMISSION_START = 'adm-reason';
/** The only question of the questionnaire after an X-ray reading, answered with the finding codes. */
export const XRAY_START = 'xray-findings';

/** Finding codes of the X-ray questionnaire; "CVD" suggests COVID-19 pneumonia. */
export const XRAY_FINDINGS: readonly Answer[] = [
  ['NDI', 'NDI'],
  ['AOP', 'AOP'],
  ['AOR', 'AOR'],
  ['ATE', 'ATE'],
  ['TUB', 'TUB'],
  ['CVD', 'CVD'],
  ['NOR', 'NOR'],
];

export const ADMISSION_TREE: readonly AdmissionNode[] = [
  {
    question: q('adm-reason', 'RADIO', 'Bạn cần hỗ trợ gì hôm nay?', [
      ['R-SYM', 'Khám theo triệu chứng'],
      ['R-DANGER', 'Có dấu hiệu nguy hiểm'],
      ['R-COVID', 'Lo ngại COVID-19'],
      ['R-SERVICE', 'Hỏi về dịch vụ'],
    ]),
    byCode: {
      'R-DANGER': ask('adm-danger'),
      'R-COVID': ask('adm-covid-test'),
      'R-SERVICE': ask('adm-service'),
    },
    otherwise: ask('adm-duration'),
  },
  {
    question: q('adm-duration', 'TWOROWSRADIO', 'Triệu chứng kéo dài bao lâu?', [
      ['D-1', 'Dưới 1 ngày'],
      ['D-3', '1 đến 3 ngày'],
      ['D-7', '3 đến 7 ngày'],
      ['D-28', '1 đến 4 tuần'],
      ['D-LONG', 'Trên 1 tháng'],
    ]),
    otherwise: ask('adm-history'),
  },
  {
    question: q('adm-history', 'TICK', 'Bạn có bệnh nền nào không?', [
      ['H-HYPER', 'Tăng huyết áp'],
      ['H-DIAB', 'Đái tháo đường'],
      ['H-ASTHMA', 'Hen suyễn'],
      ['H-NONE', 'Không có'],
    ]),
    otherwise: ask('adm-symptoms'),
  },
  {
    question: q('adm-symptoms', 'INPUT', 'Bạn đang gặp triệu chứng gì?', null, { hintText: 'Ví dụ: đau đầu, sốt' }),
    otherwise: verdict('doctors'),
  },
  {
    question: q('adm-danger', 'YESNOTAG', 'Bạn có đau ngực dữ dội, khó thở nặng hoặc ngất không?', [
      ['Y', 'Có'],
      ['N', 'Không'],
    ]),
    byCode: { Y: verdict('emergency') },
    otherwise: ask('adm-other-symptoms'),
  },
  {
    question: q('adm-other-symptoms', 'TAGWITHINPUT', 'Bạn còn triệu chứng nào khác?', null, {
      hintText: 'Ví dụ: mất ngủ',
    }),
    otherwise: verdict('doctors'),
  },
  {
    question: q(
      'adm-covid-test',
      'YESNOTAG',
      'Bạn đã làm test nhanh COVID-19 và có kết quả dương tính chưa?',
      [
        ['T-POS', 'Đã có kết quả dương tính'],
        ['T-NONE', 'Chưa test'],
      ],
      { additionalText: true, hintText: 'Ghi chú thêm (nếu có)' },
    ),
    byCode: { 'T-POS': verdict('covid') },
    otherwise: verdict('notCovidTest'),
  },
  {
    question: q('adm-service', 'TAG', 'Bạn muốn hỏi về điều gì?', [
      ['S-PAY', 'Thanh toán'],
      ['S-BOOK', 'Đặt lịch'],
      ['S-OTHER', 'Điều khác'],
    ]),
    byCode: { 'S-OTHER': ask('adm-service-note') },
    otherwise: verdict('csSupport'),
  },
  {
    question: q('adm-service-note', 'TEXT', 'Bạn hãy mô tả ngắn gọn điều cần hỗ trợ', null, {
      hintText: 'Nội dung cần hỗ trợ',
    }),
    otherwise: verdict('csSupport'),
  },
  {
    question: q(XRAY_START, 'TAG', 'Kết quả đọc phim X-quang', XRAY_FINDINGS),
    byCode: { CVD: verdict('covid'), ATE: verdict('notCovidTest'), AOP: verdict('notCovidTest') },
    otherwise: verdict('doctors'),
  },
];

export const admissionNode = (linkId: string | null): AdmissionNode | undefined =>
  ADMISSION_TREE.find((n) => n.question.linkId === linkId);

/** The specialties a verdict suggests when the answers named none. */
export const DEFAULT_SPECIALTIES: Readonly<Record<string, readonly string[]>> = {
  'adm-symptoms': ['NEU'],
  'adm-other-symptoms': ['NEU'],
  [XRAY_START]: ['ENT'],
  'adm-covid-test': ['ENT'],
};
