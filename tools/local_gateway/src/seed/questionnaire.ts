/**
 * Demo data of the questionnaires: the booking's intake questions, the post-COVID support
 * questions, the daily health declaration, the sign-in
 * links sent to phone numbers, and a post-COVID follow-up record. Shapes are the service's JSON.
 */
import { OWNER_ID } from './person';

/**
 * Turns code and name pairs into answer options, in the order given: answers(['HYPER', 'Tăng huyết
 * áp']) is one option with that code, that name and a null `optionalValue`. Questions that are
 * typed in, such as a date or a decimal, have a null option set instead of calling this. It has to
 * stay above the constants below, which call it while the module loads; a `const` function used
 * before its line would throw.
 */
const answers = (...pairs: [code: string, name: string][]) =>
  pairs.map(([code, name]) => ({ code, name, optionalValue: null }));

/** Intake questions of a booking: the admission type and the services. */
export const ADMISSION_ITEMS = [
  {
    linkId: 'admissionType',
    text: 'Hình thức khám',
    type: 'choice',
    renderingType: 'RADIO',
    required: true,
    answerValueSet: answers(['ONLINE', 'Khám trực tuyến'], ['OFFLINE', 'Khám tại bệnh viện']),
  },
  {
    linkId: 'services',
    text: 'Dịch vụ',
    type: 'choice',
    renderingType: 'TAG',
    required: false,
    answerValueSet: answers(['GENERAL', 'Khám tổng quát'], ['XRAY', 'Chụp X-quang']),
  },
];

/** The post-COVID follow-up questions: the online consultation first, the examination at a place last. */
export const POST_COVID_ITEMS = [
  {
    linkId: 'examinationType',
    text: 'Hình thức tư vấn',
    type: 'choice',
    renderingType: 'RADIO',
    required: true,
    answerValueSet: answers(['online', 'Tư vấn trực tuyến'], ['offline', 'Khám tại cơ sở']),
  },
  {
    linkId: 'locationOfExamination',
    text: 'Nơi khám',
    type: 'choice',
    renderingType: 'DROPDOWN',
    required: false,
    answerValueSet: answers(['PLACE-01', 'Phòng khám Minh Họa số 1'], ['PLACE-02', 'Phòng khám Mẫu Hòa Bình']),
  },
  {
    linkId: 'latestPositiveDate',
    text: 'Ngày gần nhất bạn có kết quả dương tính',
    type: 'date',
    renderingType: 'DATE',
    required: true,
    answerValueSet: null,
  },
  {
    linkId: 'postcovid19Symptoms',
    text: 'Triệu chứng sau COVID-19',
    type: 'choice',
    renderingType: 'TAG',
    required: true,
    answerValueSet: answers(['PC01', 'Mệt mỏi kéo dài'], ['PC02', 'Khó thở'], ['PC03', 'Mất ngủ'], ['PC04', 'Đau đầu']),
  },
  {
    linkId: 'postcovid19PatientAvailableTime',
    text: 'Thời gian bạn có thể nhận cuộc gọi',
    type: 'choice',
    renderingType: 'RADIO',
    required: true,
    answerValueSet: answers(['T1', '08:00 - 12:00'], ['T2', '13:00 - 17:00'], ['T3', '18:00 - 21:00']),
  },
];

/** The daily health declaration: all nine questions. */
export const DECLARATION_FORM = {
  result: [
    {
      linkId: 'medicalDeclarationPlace',
      text: 'Nơi khai báo',
      type: 'choice',
      renderingType: 'SEARCH',
      required: true,
      answerValueSet: answers(
        ['DP01', 'Phường Minh Họa, Quận Mẫu'],
        ['DP02', 'Phường Hòa Bình, Quận Mẫu'],
        ['DP03', 'Xã An Lạc, Huyện Thử'],
      ),
    },
    {
      linkId: 'covid19F0Question',
      text: 'Bạn đã có kết quả xét nghiệm dương tính?',
      type: 'choice',
      renderingType: 'RADIO',
      required: true,
      answerValueSet: answers(['COV01', 'Chưa'], ['COV02', 'Đã có']),
    },
    {
      linkId: 'testingPlace',
      text: 'Nơi xét nghiệm',
      type: 'choice',
      renderingType: 'RADIO',
      required: false,
      answerValueSet: answers(['HOME', 'Tự test tại nhà'], ['CLINIC', 'Cơ sở y tế']),
    },
    {
      linkId: 'covid19BackgroundDisease',
      text: 'Bệnh nền',
      type: 'choice',
      renderingType: 'TAG',
      required: false,
      answerValueSet: answers(['DIAB', 'Đái tháo đường'], ['HYPER', 'Tăng huyết áp']),
    },
    {
      linkId: 'covid19UsingMolnupiravir',
      text: 'Bạn có đang dùng Molnupiravir?',
      type: 'choice',
      renderingType: 'RADIO',
      required: true,
      answerValueSet: answers(['UMOL01', 'Không'], ['UMOL02', 'Có']),
    },
    {
      linkId: 'covid19MolnupiravirSymptoms',
      text: 'Triệu chứng khi dùng thuốc',
      type: 'choice',
      renderingType: 'TAG',
      required: false,
      answerValueSet: answers(['MS01', 'Buồn nôn'], ['MS02', 'Chóng mặt'], ['MSOTHER', 'Khác']),
    },
    {
      linkId: 'covid19Temperature',
      text: 'Nhiệt độ cơ thể (°C)',
      type: 'decimal',
      renderingType: 'INPUT',
      required: true,
      answerValueSet: null,
    },
    {
      linkId: 'o2FlowRate',
      text: 'Chỉ số SpO2 (%)',
      type: 'decimal',
      renderingType: 'INPUT',
      required: true,
      answerValueSet: null,
    },
    {
      linkId: 'covid19Following',
      text: 'Bạn có các triệu chứng sau?',
      type: 'choice',
      renderingType: 'TAG',
      required: false,
      answerValueSet: answers(['FL01', 'Ho'], ['FL02', 'Sốt'], ['FL03', 'Khó thở'], ['other', 'Khác']),
    },
  ],
};

/** The patient's last background-disease answers. */
export const LAST_BACKGROUND_DISEASE = [
  {
    linkId: 'covid19BackgroundDisease',
    text: 'Bệnh nền',
    type: 'choice',
    renderingType: 'TAG',
    required: false,
    answerValueSet: answers(['HYPER', 'Tăng huyết áp']),
  },
];

/** Sign-in links sent to phone numbers; `used` when completed before the gateway started. */
export const SIGN_IN_LINKS: readonly { id: string; phone: string; used: boolean }[] = [
  { id: 'link-1001', phone: '+84901234567', used: false },
  { id: 'link-1002', phone: '+84907654321', used: true },
];

/** The demo owner's answers and post-COVID records; a new account starts with none. */
export function seedQuestionnaireData(owner = true) {
  // The containers are new on each call, but LAST_BACKGROUND_DISEASE is one module constant that
  // every result refers to. Replace a patient's last answers with a new array; editing the present
  // one would reach the other results too. Keys differ between the maps: `postCovidRecords` goes
  // by appointment id, while declarations, last answers and epidemiology go by patient id.
  // `Date.UTC` counts months from zero, so (2026, 10, 20, 2) is 20 November 2026 at 02:00 UTC, or
  // 09:00 at UTC+7.
  const data = {
    /** Declarations sent, by patient id: each the answered items. */
    declarations: new Map<string, unknown[][]>(),
    postCovidBookings: [] as { appointmentId: string; patientId: string }[],
    nextId: 7001,
    postCovidRecords: new Map<string, unknown[]>([
      [
        'ap-5001',
        [
          {
            id: 'pcr-1',
            specialization: { code: 'CARD', name: 'Tim mạch', keywords: '', icon: 'specialty/card.png' },
            examinedDate: Date.UTC(2026, 10, 20, 2),
            conclusion: 'Hồi phục tốt, tái khám sau 1 tháng',
            documents: [
              {
                url: 'https://demo.invalid/docs/xquang.png',
                name: 'xquang.png',
                type: 'image/png',
                orgName: 'xquang.png',
                uuid: 'doc-9',
              },
            ],
            properties: { workcaseId: '301', doctorNote: 'Phổi không còn tổn thương' },
          },
        ],
      ],
    ]),
    /** Each patient's last answers of a question, by patient id and link id. */
    lastAnswers: new Map<string, ReadonlyMap<string, unknown[]>>([
      [OWNER_ID, new Map([['covid19BackgroundDisease', LAST_BACKGROUND_DISEASE]])],
    ]),
    epidemiology: new Map([[OWNER_ID, { covidTestingKit: [], covidSymptom: ['COUGH'], backgroundDisease: ['HYPER'] }]]),
  };
  // A new account is given the same patient id as the demo owner, so entries left under OWNER_ID
  // would be read as the new person's answers. Declarations and bookings start empty for everyone
  // and need no clearing. Any seeded content added above later has to be cleared here as well.
  if (!owner) {
    // These are keyed by appointment and name no patient, so the whole map is emptied instead of
    // one patient's entries being picked out.
    data.postCovidRecords.clear();
    // After this a lookup by patient id gives undefined, not a record with empty lists, and a
    // reader has to allow for that.
    data.epidemiology.clear();
    // Removes only this result's link to the shared answers; the constant itself keeps its content
    // for later calls.
    data.lastAnswers.clear();
  }
  // Both kinds of account get the same set of fields, and `nextId` starts at 7001 for either, so
  // callers need not tell them apart by shape.
  return data;
}
/**
 * Follows the function's result. The explicit type arguments and the cast on the empty containers
 * above are what give their later contents a type, since an empty literal alone says nothing about
 * its elements.
 */
export type QuestionnaireData = ReturnType<typeof seedQuestionnaireData>;
