/**
 * Demo data of the person service: an account holder with two relatives, their conditions,
 * medical records with attachments, a health-record timeline with an entry of every kind, a
 * document-search result and a doctor profile. Shapes are the service's JSON, key for key.
 * Everything looked up by an id is a `Map`, so an id such as "constructor" finds nothing.
 */

export const OWNER_ID = 'pt-0001';
/**
 * The mother's key in the patients, conditions and timeline maps, and her entry in the relatives
 * list. She is the one relative listed in `withAppointments`, so she covers the case of a relative
 * who cannot be removed.
 */
export const MOTHER_ID = 'pt-0002';
/**
 * The son covers the opposite case: his condition list and timeline are present but empty, and he
 * is not in `withAppointments`.
 */
export const SON_ID = 'pt-0003';

/**
 * The subjects that own the seeded account: the gateway tests' demo user and the in-memory
 * identity's user for the seeded phone number (0901 234 567). Every other subject is a new user
 * and starts without a profile, so that its sign-in leads to the personal-information form.
 */
export const DEMO_OWNER_SUBJECTS: ReadonlySet<string> = new Set(['demo-user', 'phone-84901234567']);

/**
 * Epoch milliseconds of a date and an HH:mm time at UTC+7. The offset is written into the string
 * so that the result does not depend on the machine's time zone: day('2026-11-03') is 09:00 there,
 * which is 02:00 UTC. Seconds are appended here, so a time that already has them would not parse
 * and would give NaN.
 */
const day = (iso: string, time = '09:00') => Date.parse(`${iso}T${time}:00+07:00`);

/**
 * The owner's other timeline entries: an uploaded X-ray of a stored case on the consultation's
 * day, entries the list hides ("STROKE" and "THALASSIMIA" records of the tools), one it shows
 * (spelt "THALASSEMIA"), and one without a date.
 */
function ownerTimelineExtras(): Record<string, unknown>[] {
  // Builds the short medical record these entries carry. `fields` is spread last, so it can add
  // keys such as `workcaseId` and would also override `type` or `appointmentType` if it named
  // them.
  const record = (code: string, name: string, fields: Record<string, unknown> = {}) => ({
    type: { code, name },
    appointmentType: [],
    ...fields,
  });
  // All of these are "EHR_OTHER", so what sets them apart is `detailType` and the record's type
  // code. ehr-6 falls at 15:30 on the day of the 09:00 consultation, which gives two entries on
  // one date. Its `workcaseId` is the string '4242' while `xrayLinks` has the number 4242 as key,
  // so a lookup has to convert it first. In ehr-10 the `examinedDate` key is absent, not null.
  return [
    {
      ehrType: 'EHR_OTHER',
      ehrId: 'ehr-6',
      examinedDate: day('2026-11-03', '15:30'),
      hospitalName: 'Bệnh viện Phúc Hạ Khê',
      detailType: 'XRAY_UPLOAD',
      medicalRecord: record('XRAYUL', 'X-quang AI', { workcaseId: '4242' }),
    },
    {
      ehrType: 'EHR_OTHER',
      ehrId: 'ehr-7',
      examinedDate: day('2026-06-11'),
      detailType: 'STROKE',
      medicalRecord: record('STROKE', 'Tự kiểm tra đột quỵ'),
    },
    {
      ehrType: 'EHR_OTHER',
      ehrId: 'ehr-8',
      examinedDate: day('2026-06-12'),
      detailType: 'THALASSIMIA',
      medicalRecord: record('THALAS', 'Sàng lọc tan máu bẩm sinh'),
    },
    {
      ehrType: 'EHR_OTHER',
      ehrId: 'ehr-9',
      examinedDate: day('2026-05-20'),
      hospitalName: 'Phòng khám Sương Ngàn',
      detailType: 'THALASSEMIA',
      medicalRecord: record('LABTEST', 'Xét nghiệm', {
        specialization: { code: 'Huyết học', name: 'Huyết học', price: 0 },
      }),
    },
    {
      ehrType: 'EHR_OTHER',
      ehrId: 'ehr-10',
      hospitalName: 'Phòng khám Sương Ngàn',
      detailType: 'SELF_UPLOAD',
      medicalRecord: record('LABTEST', 'Xét nghiệm', {
        specialization: { code: 'Da liễu', name: 'Da liễu', price: 0 },
      }),
    },
  ];
}

/**
 * Builds the complete owner's data first and then, for a subject outside DEMO_OWNER_SUBJECTS,
 * clears the patient, condition and timeline maps and returns no profile and no relatives. The
 * maps and objects are created anew on each call, so a change made to one result does not show in
 * another. Medical records, search media, doctor profiles and X-ray links are the same whoever the
 * user is.
 */
export function seedPersonData(user?: string) {
  // One object shared by the profile's personal information and by the owner's and the mother's
  // patient entries. Changing a field in place would move all three, so an update should put a new
  // address object into the one entry it concerns. The son has an address of his own.
  const address = {
    country: 'VN',
    city: '79',
    district: '760',
    ward: '26734',
    postalCode: '700000',
    text: '12 Lê Lợi',
  };
  // The owner's name, birth date, phone, email and occupation appear both here and in the owner's
  // entry of `patients`. Nothing links the two copies, so an edit to the seed has to be made in
  // both.
  const profile = {
    id: OWNER_ID,
    version: '3',
    language: 'vi',
    avatar: null,
    nationIdFront: null,
    nationIdBack: null,
    verifyStatus: 'VERIFIED',
    personalInfo: {
      id: OWNER_ID,
      name: 'Nguyễn Văn An',
      gender: 'male',
      nationId: '079090001234',
      address,
      occupation: 'Kỹ sư',
      dob: '1990-05-14',
      phoneNumber: '+84901234567',
      isPhoneVerified: true,
      relationship: null,
      email: 'an.nguyen@example.vn',
      tenantCode: null,
    },
    healthInfo: { weight: 68.5, height: 172, bloodType: 'O+', bloodPressure: '120/80', allergy: 'Penicillin' },
    isolationCompleted: null,
    timezone: 'Asia/Ho_Chi_Minh',
    currency: 'VND',
    currencySymbol: '₫',
    countryCode: 'VN',
  };

  // Keyed by patient id, with the owner first. The entries differ in shape on purpose of the value
  // type, which allows any keys: the mother's number is under `relativePhoneNumber`, not
  // `phoneNumber`, and the son has no number at all. The relationship is present for relatives
  // only.
  const patients = new Map<string, Record<string, unknown>>(
    Object.entries({
      [OWNER_ID]: {
        id: OWNER_ID,
        name: 'Nguyễn Văn An',
        avatar: null,
        isAccountOwner: true,
        dob: '1990-05-14',
        gender: 'male',
        address,
        email: 'an.nguyen@example.vn',
        phoneNumber: '+84901234567',
        isPhoneVerified: true,
        occupation: 'Kỹ sư',
      },
      [MOTHER_ID]: {
        id: MOTHER_ID,
        name: 'Trần Thị Lan',
        isAccountOwner: false,
        dob: '1962-11-02',
        gender: 'female',
        address,
        relationship: 'Mẹ',
        relativePhoneNumber: '+84907654321',
        isPhoneVerified: false,
        occupation: 'Giáo viên nghỉ hưu',
      },
      [SON_ID]: {
        id: SON_ID,
        name: 'Nguyễn Minh Khang',
        isAccountOwner: false,
        dob: '2016-08-20',
        gender: 'male',
        relationship: 'Con trai',
        isPhoneVerified: false,
        // Codes of an older code system that the address lists no longer hold.
        address: { country: 'VN', city: 'OLD-31', district: 'OLD-3101', ward: 'OLD-310101', text: '8 Ngõ Hoa Mơ' },
      },
    }),
  );

  // Conditions by patient id. The son's empty list means "known, with no conditions", while an id
  // that is not in the map gives undefined. A null note means nothing was written. For DS012,
  // whose name only says "other disease", the note carries the actual illness.
  const conditions = new Map<
    string,
    { type: string; conditionCode: Record<string, unknown>; conditionNote: string | null }[]
  >(
    Object.entries({
      [OWNER_ID]: [
        {
          type: 'allergy',
          conditionCode: { code: 'AL001', name: 'Dị ứng thuốc', shortName: null, price: 0, codeList: null },
          conditionNote: 'Penicillin, nổi mề đay',
        },
        {
          type: 'diseases',
          conditionCode: { code: 'DS005', name: 'Hen suyễn', shortName: null, price: 0, codeList: null },
          conditionNote: null,
        },
      ],
      [MOTHER_ID]: [
        {
          type: 'diseases',
          conditionCode: { code: 'DS002', name: 'Tăng huyết áp', shortName: null, price: 0, codeList: null },
          conditionNote: 'Uống thuốc mỗi sáng',
        },
        {
          type: 'diseases',
          conditionCode: { code: 'DS012', name: 'Bệnh khác', shortName: null, price: 0, codeList: null },
          conditionNote: 'Đái tháo đường típ 2',
        },
      ],
      [SON_ID]: [],
    }),
  );

  // This same object is both the value of 'ap-5001' in `medicalRecords` and the `medicalRecord` of
  // timeline entry ehr-1, so a change through one shows in the other. ehr-1 also repeats the
  // doctor, hospital, date and appointment id as its own values, which must be kept equal by hand.
  // Symptoms are codes joined by commas in one string, and blood pressure is split into two
  // strings, '135' and '85', unlike the single '120/80' of the profile.
  const consultation = {
    medicalRecordsId: 'mr-1001',
    status: 'FINISHED',
    appointmentId: 'ap-5001',
    hospitalName: 'Bệnh viện Đa khoa Lam Sơn Xanh',
    publicMedicalRecord: true,
    specialization: { code: 'Tim mạch', name: 'Tim mạch', shortName: 'TM', price: 0, codeList: null },
    examinedDate: day('2026-11-03'),
    symptoms: 'CHEST_PAIN,SHORT_BREATH',
    doctorName: 'BS. Lê Quang Huy',
    note: 'Theo dõi huyết áp tại nhà',
    diagnoses: [{ code: 'I20', name: 'Đau thắt ngực', shortName: null, price: 0, codeList: null }],
    recommendations: [{ name: 'Tái khám sau 1 tháng', additionalInfo: 'Mang theo kết quả xét nghiệm' }],
    documents: [
      {
        url: 'https://files.curavista.local/records/mr-1001/ecg.pdf',
        name: 'Điện tâm đồ',
        type: 'PDF',
        orgName: 'Lam Sơn Xanh',
        uuid: 'doc-1',
      },
      {
        url: 'https://files.curavista.local/records/mr-1001/blood.jpg',
        name: 'Xét nghiệm máu',
        type: 'IMAGE',
        orgName: 'Lam Sơn Xanh',
        uuid: 'doc-2',
      },
    ],
    prescription: 'Aspirin 81mg, 1 viên/ngày',
    type: { code: 'ONLCS', name: 'Tư vấn trực tuyến' },
    appointmentType: ['NORMAL'],
    temperature: 36.8,
    pulseRate: 78,
    breathingRate: 16,
    bloodPressure: '135',
    bloodPressureDiastolic: '85',
    weight: 68.5,
    height: 172,
  };

  // A record with no appointment behind it: `appointmentId` is null, and it is reached only
  // through timeline entry ehr-2. It has no status, doctor, diagnoses or vital signs, and those
  // keys are absent, not null, so it exercises a reader's handling of a sparse record.
  const selfUpload = {
    medicalRecordsId: 'mr-1002',
    appointmentId: null,
    hospitalName: 'Phòng khám Sương Ngàn',
    examinedDate: day('2026-09-18'),
    specialization: { code: 'Nội tổng quát', name: 'Nội tổng quát', price: 0 },
    documents: [
      {
        url: 'https://files.curavista.local/records/mr-1002/scan.jpg',
        name: 'Phiếu khám',
        type: 'IMAGE',
        orgName: null,
        uuid: 'doc-3',
      },
    ],
    type: { code: 'SLFUL', name: 'Tự tải lên' },
  };

  // The key is the appointment id, not the record's own id: 'ap-5001' finds the consultation and
  // 'mr-1001' finds nothing.
  const medicalRecords = new Map<string, Record<string, unknown>>([['ap-5001', consultation]]);

  // Timelines by patient id. `ehrType` tells which key holds the details: `medicalRecord` for
  // EHR_OTHER, `medicalImage` for EHR_MEDICAL_IMAGE, `thalassemia` for EHR_THALASSEMIA and
  // `stroke` for EHR_STROKE. Entries are not in date order (ehr-1 is of November, ehr-2 of
  // September, ehr-3 of October), so a list by date has to be sorted by whoever reads it.
  const ehrs = new Map<string, Record<string, unknown>[]>(
    Object.entries({
      [OWNER_ID]: [
        {
          ehrType: 'EHR_OTHER',
          ehrId: 'ehr-1',
          appointmentId: 'ap-5001',
          doctorName: 'BS. Lê Quang Huy',
          publicMedicalRecord: true,
          examinedDate: day('2026-11-03'),
          hospitalName: 'Bệnh viện Đa khoa Lam Sơn Xanh',
          detailType: 'CONSULTATION',
          sent: true,
          medicalRecord: consultation,
        },
        {
          ehrType: 'EHR_OTHER',
          ehrId: 'ehr-2',
          examinedDate: day('2026-09-18'),
          hospitalName: 'Phòng khám Sương Ngàn',
          detailType: 'SELF_UPLOAD',
          medicalRecord: selfUpload,
        },
        {
          ehrType: 'EHR_MEDICAL_IMAGE',
          ehrId: 'ehr-3',
          examinedDate: day('2026-10-12'),
          hospitalName: 'Bệnh viện Phúc Hạ Khê',
          medicalImage: { studyId: '2.25.147690575262077496336432808353766137455', modality: 'CR' },
        },
        {
          ehrType: 'EHR_THALASSEMIA',
          ehrId: 'ehr-4',
          examinedDate: day('2026-08-30'),
          thalassemia: {
            hasDisease: false,
            diseaseCode: '',
            analysisId: 'th-77',
            indexResult: {
              HGB: {
                id: 'i1',
                code: 'HGB',
                name: 'Huyết sắc tố',
                overview: 'Lượng hemoglobin trong máu',
                value: 14.2,
                minValue: 13,
                maxValue: 17,
                unit: 'g/dL',
                noteTitle: 'Bình thường',
                noteResult: 'Trong giới hạn',
                recommend: null,
                cause: null,
              },
              MCV: {
                id: 'i2',
                code: 'MCV',
                name: 'Thể tích hồng cầu trung bình',
                overview: null,
                value: 86,
                minValue: 80,
                maxValue: 100,
                unit: 'fL',
                noteTitle: null,
                noteResult: null,
                recommend: null,
                cause: null,
              },
            },
          },
        },
        {
          ehrType: 'EHR_STROKE',
          ehrId: 'ehr-5',
          examinedDate: day('2026-07-05'),
          stroke: {
            conclusion: false,
            isFaceStroke: false,
            isVoiceStroke: false,
            specialties: [],
            questions: [],
            strokeAnswers: [],
          },
        },
      ],
      [MOTHER_ID]: [
        {
          ehrType: 'EHR_OTHER',
          ehrId: 'ehr-21',
          appointmentId: 'ap-5002',
          doctorName: 'BS. Lê Quang Huy',
          examinedDate: day('2026-10-21'),
          hospitalName: 'Bệnh viện Đa khoa Lam Sơn Xanh',
          detailType: 'CONSULTATION',
          medicalRecord: {
            medicalRecordsId: 'mr-2001',
            appointmentId: 'ap-5002',
            specialization: { code: 'Nội tiết', name: 'Nội tiết', price: 0 },
            type: { code: 'ONLCS', name: 'Tư vấn trực tuyến' },
            appointmentType: ['NORMAL'],
          },
        },
      ],
      [SON_ID]: [],
    }),
  );
  // Appends to the array already in the map, which brings the owner to ten entries. The non-null
  // assertion holds because the literal above has just set this key. It must stay ahead of the
  // clearing below: after `ehrs.clear()` the lookup would give undefined and the push would throw.
  ehrs.get(OWNER_ID)!.push(...ownerTimelineExtras());

  // Two found documents, one of the owner and one of the mother. A box reads left, top, right,
  // bottom: [120, 410, 380, 440] has the same corners as the four-point polygon beside it.
  // `isAbnormal` is stored, not computed, so it must be kept in step with the range by hand: 7.8
  // lies above 6.4 and is true, 5.2 lies between 3.9 and 6.4 and is false. Page dates are
  // day-first text that repeats the day of `createdDate`.
  const searchMedia = [
    {
      id: 'media-1',
      appointmentId: 'ap-5001',
      title: 'Xét nghiệm máu',
      createdDate: day('2026-11-03'),
      patientId: OWNER_ID,
      patient: { id: OWNER_ID, name: 'Nguyễn Văn An', title: null, date: null, indicators: null, knowledgeBases: null },
      pages: [
        {
          documentUrl: '/assets/records/blood-page.png',
          width: 1240,
          height: 1754,
          items: [
            {
              id: 'it-1',
              boudingBox: [120, 410, 380, 440],
              polygon: [
                { x: 120, y: 410 },
                { x: 380, y: 410 },
                { x: 380, y: 440 },
                { x: 120, y: 440 },
              ],
              text: 'Glucose 7.8 mmol/L',
              isAbnormal: true,
            },
            { id: 'it-2', boudingBox: [120, 460, 380, 490], polygon: null, text: 'HbA1c 5.6 %', isAbnormal: false },
            // Recognition output the app must skip: a five-number box and a three-point polygon.
            { id: 'it-3', boudingBox: [120, 500, 380, 530, 1], polygon: null, text: 'Glucose đói', isAbnormal: false },
            {
              id: 'it-4',
              boudingBox: [],
              polygon: [
                { x: 120, y: 560 },
                { x: 380, y: 560 },
                { x: 380, y: 590 },
              ],
              text: 'Ure 5.1 mmol/L',
              isAbnormal: false,
            },
          ],
          PatientInformation: {
            id: OWNER_ID,
            name: 'Nguyễn Văn An',
            title: 'Phiếu kết quả xét nghiệm sinh hoá',
            date: '03/11/2026',
            indicators: { glucose: 7.8 },
            knowledgeBases: [
              {
                name: 'Glucose',
                value: '7.8',
                key: 'GLU',
                isAbnormal: true,
                quantitative: [{ name: 'Người lớn', minValue: 3.9, maxValue: 6.4 }],
              },
              { name: 'HbA1c', value: '5.6', key: 'HBA1C', isAbnormal: false, quantitative: [] },
            ],
          },
        },
      ],
    },
    {
      id: 'media-2',
      appointmentId: 'ap-5002',
      title: 'Xét nghiệm đường huyết',
      createdDate: day('2026-10-21'),
      patientId: MOTHER_ID,
      patient: { id: MOTHER_ID, name: 'Trần Thị Lan', title: null, date: null, indicators: null, knowledgeBases: null },
      pages: [
        {
          documentUrl: '/assets/records/sugar-page.png',
          width: 1240,
          height: 1754,
          items: [
            {
              id: 'it-5',
              boudingBox: [140, 300, 420, 336],
              polygon: null,
              text: 'Glucose 5.2 mmol/L',
              isAbnormal: false,
            },
          ],
          PatientInformation: {
            id: MOTHER_ID,
            name: 'Trần Thị Lan',
            title: 'Phiếu xét nghiệm đường huyết',
            date: '21/10/2026',
            indicators: null,
            knowledgeBases: [
              {
                name: 'Glucose',
                value: '5.2',
                key: 'GLU',
                isAbnormal: false,
                quantitative: [{ name: 'Người lớn', minValue: 3.9, maxValue: 6.4 }],
              },
            ],
          },
        },
      ],
    },
  ];

  // Keyed by the practitioner role id, so 'role-huy' finds the doctor and the profile's own id
  // 'dr-huy' does not. Here `dob` is a number of eight digits, where patients have a dashed
  // string, and the years of experience may have a fraction.
  const doctorProfiles = new Map<string, Record<string, unknown>>([
    [
      'role-huy',
      {
        id: 'dr-huy',
        name: 'BS. Lê Quang Huy',
        experience: '15 năm khám và điều trị bệnh tim mạch',
        practitionerRoleId: 'role-huy',
        dob: 19780312,
        specialties: ['Tim mạch', 'Nội tổng quát'],
        shortBio:
          'Bác sĩ chuyên khoa II Tim mạch, nguyên trưởng khoa Nội tim mạch, nhiều năm kinh nghiệm điều trị tăng huyết áp và suy tim.',
        education: ['Học viện Y khoa Sông Lam', 'Chuyên khoa II Tim mạch'],
        roles: ['DOCTOR'],
        avatar: null,
        rating: 4.8,
        reviewers: 126,
        hourlyRate: 300000,
        organization: 'Bệnh viện Đa khoa Lam Sơn Xanh',
        yearsExperience: 15.5,
        convertedHourlyRate: 300000,
      },
    ],
  ]);

  // Leaving the argument out means the demo owner, so a caller that has no notion of users gets
  // the full data.
  const owner = user === undefined || DEMO_OWNER_SUBJECTS.has(user);
  if (!owner) {
    // A new user's account is empty until the personal-information form creates it.
    patients.clear();
    // `newAccountProfile` gives a new account the owner's id as well, so conditions left under
    // that id would turn up as the new person's own.
    conditions.clear();
    // The same holds for the timeline, including the extra entries pushed above.
    ehrs.clear();
  }
  // The maps, sets and arrays are handed out as they are, not copied, so whoever holds the result
  // changes the data itself. An undefined profile is what marks an account that has not been
  // created yet. The cast widens the profile from its literal shape, so that one made by
  // `newAccountProfile` can be put in its place. `relatives` repeats ids from `patients`, so
  // removing a relative concerns both.
  return {
    profile: owner ? (profile as AccountProfile) : undefined,
    patients,
    /** Relatives in the order the service lists them. */
    relatives: owner ? [MOTHER_ID, SON_ID] : [],
    /** Relatives who have had an appointment cannot be removed. */
    withAppointments: new Set(owner ? [MOTHER_ID] : []),
    conditions,
    medicalRecords,
    ehrs,
    searchMedia,
    doctorProfiles,
    /** X-ray case links by case id: whether each may still be opened. */
    xrayLinks: new Map<number, boolean>([
      [4242, true],
      [4243, false],
    ]),
    nextId: 100,
  };
}

/** The account holder's profile, as the service stores and returns it. */
export type AccountProfile = Record<string, unknown> & {
  /**
   * OWNER_ID in both the seeded and the newly made profile; it matches the `id` inside
   * `personalInfo`.
   */
  readonly id: string;
  /**
   * A string, not a number: '3' in the seed and '1' for a new account. Arithmetic on it needs a
   * conversion first, since adding 1 to '3' gives '31'.
   */
  readonly version?: string;
  /**
   * Values are unknown because the form's input is passed through without being checked here;
   * narrow each one before use.
   */
  readonly personalInfo: Record<string, unknown>;
};

/**
 * What a new account starts with besides the personal information the form sent; its language is the one
 * the app was in when it was made (the app applies the account's language once the profile shows).
 */
export function newAccountProfile(personalInfo: Record<string, unknown>, language = 'vi'): AccountProfile {
  // `id` comes after the spread so that an id sent with the form cannot win: { id: 'x', name: 'A'
  // } becomes { id: 'pt-0001', name: 'A' }. The copy is shallow, so a nested address is still the
  // caller's object. Health values are null but their keys are all there, which keeps the same
  // shape as the seeded profile.
  return {
    id: OWNER_ID,
    version: '1',
    language,
    avatar: null,
    nationIdFront: null,
    nationIdBack: null,
    verifyStatus: null,
    personalInfo: { ...personalInfo, id: OWNER_ID },
    healthInfo: { weight: null, height: null, bloodType: null, bloodPressure: null, allergy: null },
    isolationCompleted: null,
    timezone: 'Asia/Ho_Chi_Minh',
    currency: 'VND',
    currencySymbol: '₫',
    countryCode: 'VN',
  };
}

/**
 * Derived from the function, so a field added to its result is in the type at once. `nextId` is
 * inferred as a plain number and `relatives` as a changeable array, so both can be updated in
 * place.
 */
export type PersonData = ReturnType<typeof seedPersonData>;
