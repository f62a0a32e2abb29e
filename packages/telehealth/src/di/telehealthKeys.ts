import { createToken } from '@curavista/core';

// The names the area's opener registers its arguments under; the area's set-up files read them.

/** The hospital the area was opened for ("" for none). */
export const HOSPITAL_ID = 'hospital_id';
/** The specialty codes the area was opened with. */
export const SPECIALTIES = 'specialties';
export const SpecialtiesKey = createToken<readonly string[]>('Specialties');
