/**
 * Demo data of the appointment service: 40 doctors across 9 specialties in 5 hospitals, their
 * working days and slots for the next 30 days (some days full), vocabularies, the address
 * units of two provinces, a lab history and a few past and upcoming appointments (booked, finished, expired, pending, cancelled) of the account
 * holder. Every name of a doctor or hospital is invented. Times are relative to the moment the
 * data is seeded (a user's first request, or a reset). Shapes are the service's JSON.
 */
import { assetPng } from '../assets/png';
import { MOTHER_ID, OWNER_ID, SON_ID } from './person';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The demo's zone: Vietnam, UTC+7 all year. */
const ZONE_OFFSET = 7 * HOUR;

export const SPECIALTIES = [
  { code: 'CARD', name: 'Tim mạch', keywords: 'tim, tim mạch, huyết áp, heart', icon: 'specialty/card.png' },
  { code: 'DERM', name: 'Da liễu', keywords: 'da, mụn, dị ứng, skin', icon: 'specialty/derm.png' },
  { code: 'PED', name: 'Nhi khoa', keywords: 'trẻ em, nhi, sốt, child', icon: 'specialty/ped.png' },
  { code: 'ENT', name: 'Tai mũi họng', keywords: 'tai, mũi, họng, viêm xoang', icon: 'specialty/ent.png' },
  { code: 'OPH', name: 'Mắt', keywords: 'mắt, cận thị, eye', icon: 'specialty/oph.png' },
  { code: 'NEU', name: 'Thần kinh', keywords: 'đau đầu, mất ngủ, thần kinh', icon: 'specialty/neu.png' },
  { code: 'GAS', name: 'Tiêu hoá', keywords: 'dạ dày, tiêu hoá, đau bụng', icon: 'specialty/gas.png' },
  { code: 'OBG', name: 'Sản phụ khoa', keywords: 'thai, sản, phụ khoa', icon: 'specialty/obg.png' },
  { code: 'ORT', name: 'Cơ xương khớp', keywords: 'khớp, xương, đau lưng', icon: 'specialty/ort.png' },
  // The two the thalassemia tool leads to; a few doctors carry them beside their own.
  { code: 'SP001', name: 'Huyết học', keywords: 'máu, thiếu máu, tan máu', icon: 'specialty/neu.png' },
  {
    code: 'SP008',
    name: 'Di truyền y học',
    keywords: 'di truyền, gen, tư vấn tiền hôn nhân',
    icon: 'specialty/obg.png',
  },
] as const;
/** The specialty each doctor is seeded with first. */
const PRIMARY_SPECIALTIES = SPECIALTIES.slice(0, 9);
/** A second specialty for every tenth doctor from the fourth and from the eighth. */
const extraSpecialties = (i: number): string[] => (i % 10 === 3 ? ['SP001'] : i % 10 === 7 ? ['SP008'] : []);

export const HOSPITALS = [
  { code: 'BV-LSX', name: 'Bệnh viện Đa khoa Lam Sơn Xanh', city: 'Hà Nội' },
  { code: 'BV-TMA', name: 'Bệnh viện Thiện Mỹ An', city: 'TP Hồ Chí Minh' },
  { code: 'PK-SNG', name: 'Phòng khám Sương Ngàn', city: 'Đà Nẵng' },
  { code: 'BV-PHK', name: 'Bệnh viện Phúc Hạ Khê', city: 'Cần Thơ' },
  { code: 'BV-MTN', name: 'Bệnh viện Minh Tuệ Nam', city: 'TP Hồ Chí Minh' },
] as const;

const DEGREES = [
  { code: 'BS', vi: 'Bác sĩ', en: 'Doctor' },
  { code: 'BSCKI', vi: 'Bác sĩ chuyên khoa I', en: 'Specialist doctor I' },
  { code: 'BSCKII', vi: 'Bác sĩ chuyên khoa II', en: 'Specialist doctor II' },
  { code: 'ThS', vi: 'Thạc sĩ', en: 'Master' },
  { code: 'TS', vi: 'Tiến sĩ', en: 'Doctor of Philosophy' },
] as const;

// Names put together from common parts; they stand for no one.
const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Vũ', 'Đặng', 'Bùi', 'Đỗ', 'Ngô'];
const MIDDLE = ['Thị Thu', 'Văn', 'Minh', 'Ngọc', 'Quang'];
const GIVEN = ['Hà', 'Khôi', 'Lan', 'Phong', 'Thảo', 'Tùng', 'Vy', 'Dũng'];

export interface SeedSlot {
  id: string;
  start: string;
  end: string;
  status: 'Free' | 'Booked';
  practitionerRoleId: string;
}

export interface SeedSchedule {
  scheduleId: string;
  scheduleDateStart: string;
  scheduleDateEnd: string;
  /** "yyyy-MM-dd" of the working day in the demo's zone. */
  day: string;
  slots: SeedSlot[];
}

export interface SeedDoctor {
  practitionerRoleId: string;
  practitionerName: string;
  avatar: string;
  department: string;
  organization: string;
  organizationName: string;
  organizationCode: string;
  specialities: string[];
  rating: number;
  reviewers: number;
  hourlyRate: number;
  education: string[];
  city: string;
  yearsExperience: number;
  currency: string;
  convertedHourlyRate: number;
  /** Minutes of one consultation. */
  slotMinutes: number;
  schedules: SeedSchedule[];
}

const iso = (millis: number) => new Date(millis).toISOString();
/** Midnight of the demo zone's day that holds `millis`, as UTC millis. */
const localMidnight = (millis: number) => Math.floor((millis + ZONE_OFFSET) / DAY) * DAY - ZONE_OFFSET;
const dayText = (midnight: number) => new Date(midnight + ZONE_OFFSET).toISOString().slice(0, 10);

/** How many doctors a user's data is seeded with: 40, or more for a scroll benchmark (a test switch). */
export const DEFAULT_DOCTOR_COUNT = 40;
export const seedSwitches = { doctorCount: DEFAULT_DOCTOR_COUNT };

function doctors(now: number, count: number): SeedDoctor[] {
  const today = localMidnight(now);
  return Array.from({ length: count }, (_, i) => {
    const id = `role-${String(i + 1).padStart(3, '0')}`;
    const specialty = PRIMARY_SPECIALTIES[i % PRIMARY_SPECIALTIES.length]!;
    const hospital = HOSPITALS[i % HOSPITALS.length]!;
    const slotMinutes = [15, 20, 30][i % 3]!;
    const degree = DEGREES[i % DEGREES.length]!;
    const schedules: SeedSchedule[] = [];
    for (let d = 1; d <= 30; d++) {
      // Each doctor works about four days in seven, on a pattern of his own.
      if ((d + i) % 7 >= 4) continue;
      const midnight = today + d * DAY;
      const scheduleId = `sc-${id}-${dayText(midnight)}`;
      const open = midnight + 8 * HOUR;
      const close = midnight + 11 * HOUR;
      // Every fifth working day is fully booked; otherwise every third slot is taken.
      const full = schedules.length % 5 === 4;
      const slots: SeedSlot[] = [];
      for (let t = open, k = 0; t + slotMinutes * 60_000 <= close; t += slotMinutes * 60_000, k++) {
        slots.push({
          id: `sl-${id}-${dayText(midnight)}-${k}`,
          start: iso(t),
          end: iso(t + slotMinutes * 60_000),
          status: full || k % 3 === 2 ? 'Booked' : 'Free',
          practitionerRoleId: id,
        });
      }
      schedules.push({
        scheduleId,
        scheduleDateStart: iso(open),
        scheduleDateEnd: iso(close),
        day: dayText(midnight),
        slots,
      });
    }
    return {
      practitionerRoleId: id,
      practitionerName: `${FAMILY[i % FAMILY.length]} ${MIDDLE[i % MIDDLE.length]} ${GIVEN[(i * 3) % GIVEN.length]}`,
      avatar: `https://demo.invalid/avatars/${id}.png`,
      department: specialty.name,
      organization: hospital.code,
      organizationName: hospital.name,
      organizationCode: hospital.code,
      specialities: [specialty.code, ...extraSpecialties(i)],
      rating: 3.5 + ((i * 7) % 15) / 10,
      reviewers: 5 + ((i * 13) % 120),
      hourlyRate: 150_000 + (i % 6) * 50_000,
      education: [degree.code],
      city: hospital.city,
      yearsExperience: 1 + ((i * 1.7) % 25),
      currency: 'VND',
      convertedHourlyRate: 150_000 + (i % 6) * 50_000,
      slotMinutes,
      schedules,
    };
  });
}

/** Provinces under "VN", districts under a province, wards under a district. */
const ADDRESS_UNITS: Readonly<Record<string, readonly { name: string; code: string }[]>> = {
  VN: [
    { name: 'Thành phố Hà Nội', code: '01' },
    { name: 'Thành phố Hồ Chí Minh', code: '79' },
    { name: 'Thành phố Đà Nẵng', code: '48' },
  ],
  '01': [
    { name: 'Quận Ba Đình', code: '001' },
    { name: 'Quận Hoàn Kiếm', code: '002' },
  ],
  '79': [
    { name: 'Quận 1', code: '760' },
    { name: 'Quận 3', code: '770' },
  ],
  '48': [{ name: 'Quận Hải Châu', code: '492' }],
  '001': [
    { name: 'Phường Phúc Xá', code: '00001' },
    { name: 'Phường Trúc Bạch', code: '00004' },
  ],
  '002': [{ name: 'Phường Hàng Bạc', code: '00037' }],
  '760': [
    { name: 'Phường Bến Nghé', code: '26734' },
    { name: 'Phường Đa Kao', code: '26737' },
  ],
  '770': [{ name: 'Phường Võ Thị Sáu', code: '27139' }],
  '492': [{ name: 'Phường Thạch Thang', code: '20215' }],
};

const CODE_SYSTEMS: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  // The health history's catalogues, by the category's wire name in capitals.
  ALLERGY: [
    { code: 'AL001', name: 'Dị ứng thuốc' },
    { code: 'AL002', name: 'Dị ứng mỹ phẩm' },
    { code: 'AL003', name: 'Dị ứng thức ăn' },
    { code: 'AL004', name: 'Dị ứng khác' },
  ],
  DISEASES: [
    { code: 'DS001', name: 'Bệnh tim mạch' },
    { code: 'DS002', name: 'Tăng huyết áp' },
    { code: 'DS003', name: 'Bệnh dạ dày' },
    { code: 'DS004', name: 'Bệnh phổi' },
    { code: 'DS005', name: 'Hen suyễn' },
    { code: 'DS006', name: 'Bướu cổ' },
    { code: 'DS007', name: 'Viêm gan' },
    { code: 'DS008', name: 'Tim bẩm sinh' },
    { code: 'DS009', name: 'Rối loạn tâm thần' },
    { code: 'DS010', name: 'Tự kỷ' },
    { code: 'DS011', name: 'Trầm cảm' },
    { code: 'DS012', name: 'Bệnh khác' },
  ],
  MRDOCTYPES: [
    { code: 'PRESCRIPTION', name: 'Đơn thuốc' },
    { code: 'LABTEST', name: 'Kết quả xét nghiệm' },
    { code: 'IMAGING', name: 'Chẩn đoán hình ảnh' },
  ],
  covid19testingkit: [
    { code: 'COVIDKIT001', name: 'Test nhanh kháng nguyên' },
    { code: 'COVIDKIT002', name: 'Xét nghiệm PCR' },
  ],
  covidSymptom: [
    { code: 'FEVER', name: 'Sốt' },
    { code: 'COUGH', name: 'Ho' },
    { code: 'SMELL', name: 'Mất khứu giác' },
  ],
  backgroundDisease: [
    { code: 'DIAB', name: 'Đái tháo đường' },
    { code: 'HYPER', name: 'Tăng huyết áp' },
  ],
  SUBCLINICAL_BLOOD: [
    {
      code: 'XN-CTM',
      name: 'Công thức máu',
      price: 120000,
      codeList: [{ code: 'XN-CTM-1', name: 'Hồng cầu', price: 40000 }],
    },
  ],
};

const numericTest = (
  id: number,
  name: string,
  code: string,
  values: readonly string[],
  range?: { min?: number; max?: number; unit?: string },
) => ({
  id,
  name,
  code,
  group: 'BLOOD',
  type: 'numeric',
  // The laboratory's dates come as the app writes dates (day/month/year), shown as they are.
  testResults: values.map((value, i) => ({ date: `15/${String(i + 1).padStart(2, '0')}/2026`, value })),
  quantitative: range
    ? [
        {
          name: 'Bình thường',
          type: 'normal',
          unit: range.unit ?? null,
          min_value: range.min ?? null,
          max_value: range.max ?? null,
        },
      ]
    : [],
});

const HBSAG = {
  id: 2,
  name: 'HBsAg',
  code: 'HBSAG',
  group: 'BLOOD',
  type: 'qualitative',
  testResults: [{ date: '15/01/2026', value: 'Âm tính' }],
  quantitative: [
    { name: 'Âm tính', type: 'normal', unit: null, min_value: null, max_value: null },
    { name: 'Dương tính', type: 'abnormal', unit: null, min_value: null, max_value: null },
  ],
};

/** The indicators every patient without his own gets (the gateway tests read them). */
const HEALTH_INDICATORS = [
  {
    group: 'BLOOD',
    name: 'Xét nghiệm máu',
    medicalTests: [numericTest(1, 'Glucose', 'GLU', ['5.1', '6.3'], { min: 3.9, max: 6.4, unit: 'mmol/L' }), HBSAG],
  },
];

/**
 * The account holder's results: ten glucose values at, above and below the range (one the
 * laboratory could not read), a hepatitis test that ends positive, and a test without a range.
 */
const OWNER_INDICATORS = [
  {
    group: 'BLOOD',
    name: 'Xét nghiệm máu',
    medicalTests: [
      numericTest(
        11,
        'Glucose',
        'GLU',
        ['5.1', '6.4', '7.2', '3.9', '3.1', 'không đọc được', '4.8', '6.9', '5.5', '7.8'],
        {
          min: 3.9,
          max: 6.4,
          unit: 'mmol/L',
        },
      ),
      {
        ...HBSAG,
        id: 12,
        testResults: [
          { date: '10/02/2026', value: 'Âm tính' },
          { date: '10/06/2026', value: 'Âm tính' },
          { date: '10/10/2026', value: 'Dương tính' },
        ],
      },
    ],
  },
  {
    group: 'OTHER',
    name: 'Chỉ số khác',
    medicalTests: [numericTest(13, 'Vitamin D', 'VITD', ['28', '32', '35'])],
  },
];

/** Each patient's indicators by id; a patient not listed has none. */
function seedIndicators(owner: boolean): Map<string, readonly Record<string, unknown>[]> {
  if (!owner) return new Map();
  return new Map<string, readonly Record<string, unknown>[]>([
    [OWNER_ID, OWNER_INDICATORS],
    [MOTHER_ID, HEALTH_INDICATORS],
    [SON_ID, []],
  ]);
}

/** The doctor as an appointment carries him. */
export function appointmentPractitioner(doctor: SeedDoctor): Record<string, unknown> {
  return {
    practitionerId: doctor.practitionerRoleId,
    practitionerName: doctor.practitionerName,
    organization: doctor.organizationName,
    department: doctor.department,
    avatar: doctor.avatar,
    hourlyRate: doctor.hourlyRate,
    rating: doctor.rating,
    convertedHourlyRate: doctor.convertedHourlyRate,
    specialities: doctor.specialities,
    organizationCode: doctor.organizationCode,
  };
}

function appointmentOf(doctor: SeedDoctor, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    description: null,
    weight: null,
    height: null,
    created: null,
    appointmentType: ['NORMAL'],
    practitioner: appointmentPractitioner(doctor),
    practitionerRoleId: doctor.practitionerRoleId,
    patient: { patientId: OWNER_ID, patientName: 'Nguyễn Văn An', patientPhone: '+84901234567', avatar: null },
    editable: true,
    reason: null,
    refundReason: null,
    hourlyRate: doctor.hourlyRate,
    medicalRecord: null,
    resourceVersionId: '1',
    ratingScore: null,
    ratingComment: null,
    subclinicalTestingDenialStatus: null,
    subclinicalAppointmentId: null,
    paymentStatus: 'PAID',
    attachment: [],
    resultStatus: null,
    subclinicalAttachment: null,
    availableTime: null,
    totalAmountPaid: doctor.hourlyRate,
    conversation: null,
    ...fields,
  };
}

/** A small picture of the consultation's doctor, carried in the record itself. */
const DOCTOR_CALL_AVATAR = `data:image/png;base64,${assetPng('avatars/doctor-call.png').toString('base64')}`;

function appointments(now: number, doctors: readonly SeedDoctor[]): Map<string, Record<string, unknown>> {
  const at = (days: number, hour: number) => localMidnight(now) + days * DAY + hour * HOUR;
  // Booked three days before the day, an hour earlier than the calls due now were booked that day: every
  // `created` is counted from `now` itself, so the order of the list never turns on the hour or the zone.
  const window = (days: number, hour: number, minutes: number) => ({
    start: iso(at(days, hour)),
    end: iso(at(days, hour) + minutes * 60_000),
    created: iso(now + (days - 3) * DAY - HOUR),
  });
  const [a, b, c, d, e] = [doctors[0]!, doctors[5]!, doctors[11]!, doctors[22]!, doctors[30]!];
  const list = [
    appointmentOf(a, {
      appointmentId: 'ap-5001',
      status: 'FULFILLED',
      ...window(-20, 9, 15),
      twilioRoomUniqueName: 'room-ap-5001',
      ratingScore: 5,
      ratingComment: 'Bác sĩ tư vấn kỹ',
      medicalRecord: {
        suggestedSubclinical: [
          { code: 'XN-CTM', name: 'Công thức máu', shortName: null, price: 120000, codeList: null },
        ],
        documents: [],
      },
    }),
    appointmentOf(b, {
      appointmentId: 'ap-5002',
      status: 'CANCELLED',
      paymentStatus: 'REFUNDED',
      ...window(-7, 14, 20),
      refundReason: 'Bệnh nhân huỷ',
    }),
    appointmentOf(c, {
      appointmentId: 'ap-5003',
      status: 'BOOKED',
      ...window(1, 9, 30),
      twilioRoomUniqueName: 'room-ap-5003',
      description: 'Đau đầu kéo dài',
      attachment: [
        {
          url: 'https://demo.invalid/docs/xet-nghiem.pdf',
          name: 'xet-nghiem.pdf',
          type: 'application/pdf',
          orgName: 'xet-nghiem.pdf',
          uuid: 'doc-1',
        },
      ],
    }),
    appointmentOf(d, {
      appointmentId: 'ap-5004',
      status: 'PENDING',
      paymentStatus: 'UNPAID',
      ...window(3, 10, 20),
      patient: { patientId: MOTHER_ID, patientName: 'Trần Thị Lan', patientPhone: null, avatar: null },
      totalAmountPaid: null,
    }),
    // The account holder's own booking that waits for payment.
    appointmentOf(doctors[17]!, {
      appointmentId: 'ap-5007',
      status: 'PENDING',
      paymentStatus: 'UNPAID',
      ...window(5, 9, 15),
      totalAmountPaid: null,
    }),
    // Online consultations due now (the video call's demo): one the doctor answers, one he declines.
    appointmentOf(
      { ...doctors[3]!, avatar: DOCTOR_CALL_AVATAR },
      {
        appointmentId: 'ap-5101',
        status: 'BOOKED',
        start: iso(now - 2 * 60_000),
        end: iso(now + 28 * 60_000),
        created: iso(now - 3 * DAY),
        twilioRoomUniqueName: 'room-ap-5101',
        description: 'Ho khan và sốt nhẹ ba ngày',
      },
    ),
    appointmentOf(doctors[8]!, {
      appointmentId: 'ap-5102',
      status: 'BOOKED',
      start: iso(now - 60_000),
      end: iso(now + 29 * 60_000),
      created: iso(now - 2 * DAY),
      twilioRoomUniqueName: 'room-ap-5102',
    }),
    // The post-COVID follow-up the inbox announces, online.
    appointmentOf(doctors[14]!, {
      appointmentId: 'ap-5008',
      status: 'BOOKED',
      appointmentType: ['POSTCOVID19', 'ONLINE'],
      ...window(4, 14, 20),
      twilioRoomUniqueName: 'room-ap-5008',
    }),
    // The mother's follow-up her inbox reminds her of.
    appointmentOf(doctors[20]!, {
      appointmentId: 'ap-5006',
      status: 'BOOKED',
      ...window(6, 9, 20),
      patient: { patientId: MOTHER_ID, patientName: 'Trần Thị Lan', patientPhone: null, avatar: null },
    }),
    // Paid for, but the patient never joined the call.
    appointmentOf(e, {
      appointmentId: 'ap-5005',
      status: 'EXPIRED',
      ...window(-3, 16, 15),
      twilioRoomUniqueName: 'room-ap-5005',
    }),
  ];
  return new Map(list.map((ap) => [String(ap.appointmentId), ap]));
}

/**
 * The doctors and their schedules, one read-mostly store shared by every user: built once per
 * doctor count and day (the schedules start today), never copied per user.
 */
let shared: { key: string; now: number; doctors: SeedDoctor[]; byRole: Map<string, SeedDoctor> } | undefined;

export function sharedDoctors(now: number, count = seedSwitches.doctorCount) {
  const key = `${count}:${Math.floor(localMidnight(now) / DAY)}`;
  if (shared?.key !== key) {
    const all = doctors(now, count);
    shared = { key, now, doctors: all, byRole: new Map(all.map((d) => [d.practitionerRoleId, d])) };
  }
  return shared;
}

/**
 * One user's appointment data at `now`: the doctors (the shared ones with `shared`, else a private
 * store, as tests build) and, for the demo owner, his seeded appointments; any other user starts with none.
 */
export function seedAppointmentData(
  now: number,
  doctorCount = seedSwitches.doctorCount,
  owner = true,
  shared = false,
): {
  now: number;
  nextId: number;
  doctors: ReadonlyMap<string, SeedDoctor>;
  appointments: Map<string, Record<string, unknown>>;
  bookedSlots: Map<string, SeedSlot>;
  rooms: Set<string>;
  indicators: Map<string, readonly Record<string, unknown>[]>;
} {
  const store = shared
    ? sharedDoctors(now, doctorCount)
    : (() => {
        const all = doctors(now, doctorCount);
        return { now, doctors: all, byRole: new Map(all.map((d) => [d.practitionerRoleId, d])) };
      })();
  return {
    now,
    nextId: 6001,
    doctors: store.byRole,
    appointments: owner ? appointments(now, store.doctors) : new Map(),
    /** Booked slot ids of the user's appointments, by appointment id. */
    bookedSlots: new Map<string, SeedSlot>(),
    /** The rooms whose video token was handed out. */
    rooms: new Set<string>(),
    /** Laboratory results by patient id. */
    indicators: seedIndicators(owner),
  };
}
export type AppointmentData = ReturnType<typeof seedAppointmentData>;

export const seedVocabulary = {
  SPECIALTIES,
  DEGREES,
  ADDRESS_UNITS,
  CODE_SYSTEMS,
  HEALTH_INDICATORS,
  HOSPITALS,
} as const;

/** The public profile the person service gives for one of the seeded doctors. */
export function doctorProfileJson(doctor: SeedDoctor): Record<string, unknown> {
  const years = Math.floor(doctor.yearsExperience);
  return {
    id: `dr-${doctor.practitionerRoleId}`,
    name: doctor.practitionerName,
    experience: `${years} năm kinh nghiệm ${doctor.department.toLowerCase()}`,
    practitionerRoleId: doctor.practitionerRoleId,
    dob: null,
    specialties: doctor.specialities,
    shortBio: `Bác sĩ ${doctor.department} tại ${doctor.organizationName}, ${years} năm khám và tư vấn từ xa.`,
    education: doctor.education,
    roles: ['DOCTOR'],
    avatar: null,
    rating: doctor.rating,
    reviewers: doctor.reviewers,
    hourlyRate: doctor.hourlyRate,
    organization: doctor.organizationName,
    yearsExperience: doctor.yearsExperience,
    convertedHourlyRate: doctor.convertedHourlyRate,
  };
}
