import { Specialty } from '@curavista/rest_client';

import { nonAccentVietnamese } from '../utils/stringX';

export const UNKNOWN_SPECIALTY_CODE = '0';

/** The first row of the specialties: for a patient who needs advice on which one. */
export function unknownSpecialty(): Specialty {
  return Specialty.create({
    code: UNKNOWN_SPECIALTY_CODE,
    name: 'Tôi cần tư vấn khoa trước khi đặt',
    keywords: '',
    icon: '',
  });
}

/** Whether a specialty's comma-separated keywords share one with the symptoms, accents aside. */
export function symptomsMatch(keywords: string, symptoms: string): boolean {
  const keywordItems = nonAccentVietnamese(keywords)
    .split(',')
    .map((item) => item.trim());
  const symptomItems = nonAccentVietnamese(symptoms)
    .split(',')
    .map((item) => item.trim());
  return keywordItems.some((keyword) => symptomItems.includes(keyword));
}
