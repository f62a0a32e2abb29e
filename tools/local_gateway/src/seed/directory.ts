/**
 * Demo data of the doctor and hospital directory and of search: the hospitals with their
 * addresses, the doctors of the appointment demo (the same 40, from the same seed), favourites,
 * the subclinical (CLS) appointments of the account holder's family, the location codes and
 * each user's search history. Names are invented; shapes are the services' JSON.
 */
import { seedAppointmentData, seedVocabulary, sharedDoctors, type SeedDoctor } from './appointment';
import { MOTHER_ID, OWNER_ID } from './person';

const { HOSPITALS, SPECIALTIES } = seedVocabulary;

export const LOCATIONS = [
  { code: '01', name: 'Thành phố Hà Nội', shortName: 'Hà Nội', price: 0, codeList: null },
  { code: '79', name: 'Thành phố Hồ Chí Minh', shortName: 'TP Hồ Chí Minh', price: 0, codeList: null },
  { code: '48', name: 'Thành phố Đà Nẵng', shortName: 'Đà Nẵng', price: 0, codeList: null },
  { code: '92', name: 'Thành phố Cần Thơ', shortName: 'Cần Thơ', price: 0, codeList: null },
];

export const SYMPTOMS = ['Đau đầu', 'Sốt', 'Ho kéo dài', 'Đau bụng', 'Mất ngủ'].map((keyword, i) => ({
  id: i + 1,
  keyword,
}));

export function hospitalJson(h: (typeof HOSPITALS)[number], i: number) {
  return {
    id: `org-${i + 1}`,
    code: h.code,
    logo: `https://demo.invalid/hospitals/${h.code}.png`,
    banner: null,
    name: h.name,
    description: `${h.name} khám và điều trị đa khoa.`,
    active: true,
    alias: [],
    address: { country: 'VN', city: h.city, district: '', ward: '', quarter: '', text: `${10 + i} Đường Demo` },
    telecom: [`0280000000${i}`],
    rating: 4 + (i % 2) / 2,
    reviewQuantity: 20 + i * 7,
    hospitalBed: 100 + i * 50,
    healthcareService: null,
    subclinicalList: null,
  };
}

/** The doctor as the free-time and outstanding lists show him, with his nearest free slot after `from`. */
export function practitionerCard(doctor: SeedDoctor, from: number, favourite: boolean) {
  const { slotMinutes: _m, schedules, ...card } = doctor;
  const closest = schedules
    .flatMap((s) => s.slots)
    .find((slot) => slot.status === 'Free' && Date.parse(slot.start) >= from);
  return { ...card, favourite, schedules: [], scheduleDates: [], closestSlot: closest ?? null, purchaseIds: null };
}

function clsAppointment(id: string, patientId: string, patientName: string, status: string, now: number) {
  return {
    appointmentId: id,
    status,
    start: new Date(now + 2 * 86_400_000).toISOString(),
    end: new Date(now + 2 * 86_400_000 + 1_800_000).toISOString(),
    appointmentType: ['SUBCLINICAL'],
    patient: { patientId, patientName, patientPhone: null, avatar: null },
    subclinicalAppointmentId: `sub-${id}`,
    resultStatus: 'processing',
    attachment: [],
    subclinicalAttachment: [],
  };
}

/** `owner`: the demo account, whose laboratory appointments are seeded; anyone else has none. */
export function seedDirectoryData(now: number, shared = false, owner = true) {
  // The doctors every user shares, unless a test builds its own day.
  const doctors: readonly SeedDoctor[] = shared
    ? sharedDoctors(now).doctors
    : [...seedAppointmentData(now).doctors.values()];
  return {
    now,
    doctors,
    hospitals: HOSPITALS.map(hospitalJson),
    /** Hospital codes the user marked. */
    favouriteHospitals: new Set<string>([HOSPITALS[0].code, HOSPITALS[2].code]),
    /** Doctors the back end features, in order. */
    outstanding: doctors.filter((_, i) => i % 3 === 0).map((d) => d.practitionerRoleId),
    cls: new Map(
      (owner
        ? [
            clsAppointment('cls-801', OWNER_ID, 'Nguyễn Văn An', 'BOOKED', now),
            clsAppointment('cls-802', MOTHER_ID, 'Trần Thị Lan', 'BOOKED', now),
          ]
        : []
      ).map((a) => [a.appointmentId, a] as const),
    ),
    /** This user's searches, newest first. */
    histories: [
      { id: 1, keyword: 'đau đầu' },
      { id: 2, keyword: 'tim mạch' },
    ],
    nextHistoryId: 3,
    specialties: SPECIALTIES,
  };
}
export type DirectoryData = ReturnType<typeof seedDirectoryData>;
