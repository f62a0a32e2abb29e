import { PersonalInfo, Profile } from '@curavista/rest_client';
import * as fc from 'fast-check';
import { Settings } from 'luxon';

import { userPatient, userPatientRecord } from './userPatients';

const profileBorn = (dob: string | undefined) =>
  Profile.create({ id: 'P-1', avatar: 'a.png', personalInfo: PersonalInfo.create({ name: 'Lan', dob }) });

// The phone's zone changes what a zone-less birth date is (local midnight), never the day it names.
const zones = ['Asia/Ho_Chi_Minh', 'utc', 'America/New_York', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];

describe.each(zones)('the user as a patient, on a phone in %s', (zone) => {
  let before: typeof Settings.defaultZone;
  beforeEach(() => {
    before = Settings.defaultZone;
    Settings.defaultZone = zone;
  });
  afterEach(() => {
    Settings.defaultZone = before;
  });

  test.each([
    // text, the day read, the instant in the text's own terms (undefined: the phone's midnight of that day)
    ['1990-05-02', '1990-05-02', undefined],
    ['1990-05-02T00:00:00', '1990-05-02', undefined],
    ['1990-05-02 00:00:00', '1990-05-02', undefined],
    // Vietnamese midnight: the day the text names, whatever the phone's zone
    ['1985-04-12T00:00+07:00', '1985-04-12', '1985-04-12T00:00:00.000+07:00'],
    // a second before Vietnamese midnight, written in UTC: still the 11th where the text was written
    ['1985-04-11T16:59:59Z', '1985-04-11', '1985-04-11T16:59:59.000Z'],
    ['2000-02-29T17:00:00.000Z', '2000-02-29', '2000-02-29T17:00:00.000Z'],
  ])('reads the birth date %s as %s', (text, day, instant) => {
    for (const patient of [userPatient(profileBorn(text)), userPatientRecord(profileBorn(text))]) {
      expect(patient.dob?.toISODate()).toBe(day);
      if (instant) expect(patient.dob?.toISO()).toBe(instant);
      else expect(patient.dob?.toISO()).toBe(patient.dob?.setZone(zone).startOf('day').toISO());
    }
  });

  test.each([['not a date'], [''], ['1990-13-01'], [undefined]])('leaves out a birth date of %p', (text) => {
    expect(userPatient(profileBorn(text)).dob).toBeUndefined();
    expect(userPatientRecord(profileBorn(text)).dob).toBeUndefined();
  });

  test('any calendar day written as a date is that day', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('1900-01-01T00:00:00Z'), max: new Date('2099-12-31T00:00:00Z'), noInvalidDate: true }),
        (date) => {
          const text = date.toISOString().slice(0, 10);
          expect(userPatientRecord(profileBorn(text)).dob?.toISODate()).toBe(text);
        },
      ),
      { seed: 6302, numRuns: 60 },
    );
  });
});

test('the record carries the profile as the account owner, the short one only its face', () => {
  const profile = Profile.create({
    id: 'P-1',
    avatar: 'a.png',
    personalInfo: PersonalInfo.create({ name: 'Lan', phoneNumber: '+84912345678', isPhoneVerified: true }),
  });
  expect(userPatientRecord(profile)).toMatchObject({
    id: 'P-1',
    name: 'Lan',
    avatarUrl: 'a.png',
    isAccountOwner: true,
    isPhoneVerified: true,
    phoneNumber: '+84912345678',
    deletable: true,
  });
  expect(userPatient(profile)).toMatchObject({ id: 'P-1', name: 'Lan', isAccountOwner: false, isPhoneVerified: false });
});
