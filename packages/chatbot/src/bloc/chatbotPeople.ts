import { Address, PersonalInfo, Patient } from '@curavista/rest_client';

import type { AppointmentInfo } from '../models/chatbotModels';
import { IncompleteBookingError } from './chatbotBookingRequests';

export const SOMEONE_ELSE_ID = '0';

// Letters of a name: ASCII, underscore, Đ/đ and the Vietnamese vowels bare or with one tone mark.
const VOWELS =
  'aàáảãạăằắẳẵặâầấẩẫậeèéẻẽẹêềếểễệiìíỉĩịoòóỏõọôồốổỗộơờớởỡợuùúủũụưừứửữựyỳýỷỹỵ' +
  'AÀÁẢÃẠĂẰẮẲẴẶÂẦẤẨẪẬEÈÉẺẼẸÊỀẾỂỄỆIÌÍỈĨỊOÒÓỎÕỌÔỒỐỔỖỘƠỜỚỞỠỢUÙÚỦŨỤƯỪỨỬỮỰYỲÝỶỸỴ';
const LETTER = `[A-Za-z_Đđ${VOWELS}]`;
const FULL_NAME = new RegExp(`^\\s*(?:${LETTER}+(?:\\. |, |-|'| ))+${LETTER}+\\.?\\s*$`, 'u');

/** Whether a text is a full name: two or more words of letters. */
export function isFullName(text: string): boolean {
  return FULL_NAME.test(text);
}

/** The row that asks for a person not yet among the account's people. */
export function someoneElsePatient(): Patient {
  return Patient.create({
    id: SOMEONE_ELSE_ID,
    name: 'Người khác',
    isAccountOwner: false,
    isPhoneVerified: false,
    deletable: true,
  });
}

/** The personal information of the new person the dialogue asked about. */
export function personalInfoOf(info: AppointmentInfo): PersonalInfo {
  const dob = info.patientDOB;
  if (!dob) throw new IncompleteBookingError('The new person has no birth date');
  return PersonalInfo.create({
    name: info.patientName,
    dob: dob.toFormat('yyyy-MM-dd'),
    gender: info.patientGender,
    address: Address.create({ country: '', city: '', district: '', ward: '', text: info.patientLocation }),
    occupation: '',
    relationship: '',
    isPhoneVerified: false,
  });
}
