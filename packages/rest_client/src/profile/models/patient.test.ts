/*
 * Checks patients read from JSON, patients built from an account profile, and the epidemiology
 * lists. The birth date gets the closest attention: it must keep the calendar day its text names
 * in whatever zone the device is, while its written form depends on whether the text carried an
 * offset. `toPatient` applies its own defaults, which differ from those of the JSON reader.
 */
import { deepEqual } from '@curavista/core';
import { DateTime, Settings } from 'luxon';
import { readFailure } from '../../testing/readFailure';

import { Profile } from './account';
import { encodeJson } from '../../common/jsonText';
import { EpidemiologyResponse, Patient, toPatient } from './patient';

describe('Patient from JSON', () => {
  test('only "id" gives the defaults; address stays absent', () => {
    const p = Patient.fromJson({ id: 'p1' });
    expect(p).toMatchObject({ id: 'p1', name: '', isAccountOwner: false, isPhoneVerified: false, deletable: true });
    expect(p.address).toBeUndefined();
    expect(p.gender).toBeUndefined();
    expect(p.verifyStatus).toBeUndefined();
  });

  // `id` is the one field here whose absence fails, and null counts as absence. The other rows
  // have an id and fail on a value of the wrong form.
  test.each([
    [{}, 'id'],
    [{ id: null }, 'id'],
    [
      { id: 'p1', gender: 'Female' },
      'gender: `Female` is not one of the supported values: male, female, other, unknown',
    ],
    [{ id: 'p1', dob: '12/03/1990' }, 'dob'],
    [{ id: 'p1', isAccountOwner: 'true' }, 'isAccountOwner'],
  ])('%j fails the read naming %s', (json, message) => {
    expect(readFailure(() => Patient.fromJson(json))).toContain(message);
  });

  test('gender reads its wire word; null is no gender', () => {
    expect(Patient.fromJson({ id: 'p', gender: 'female' }).gender).toBe('female');
    expect(Patient.fromJson({ id: 'p', gender: null }).gender).toBeUndefined();
  });

  test('a date-only birth date is local midnight and is written back with time and milliseconds', () => {
    const p = Patient.fromJson({ id: 'p', dob: '1990-03-12' });
    expect(p.dob!.toObject()).toMatchObject({ year: 1990, month: 3, day: 12, hour: 0, minute: 0 });
    expect(p.dob!.zoneName).toBe(DateTime.local().zoneName);
    expect(Patient.toJson(p).dob).toBe('1990-03-12T00:00:00.000');
  });

  // 07:00 at +07:00 is 00:00 in UTC, so the written day happens to stay the same; the table below
  // has cases where it moves.
  test('a birth date with an offset is that instant, written in UTC with "Z"', () => {
    const p = Patient.fromJson({ id: 'p', dob: '1990-03-12T07:00:00+07:00' });
    expect(Patient.toJson(p).dob).toBe('1990-03-12T00:00:00.000Z');
  });

  describe.each(['Asia/Ho_Chi_Minh', 'America/New_York', 'Etc/UTC', 'Pacific/Kiritimati'])(
    'on a phone in %s',
    (zone) => {
      // The zone is set before each test, not in the describe body, because all describe bodies
      // run before the first test and the last zone would then apply to every case.
      beforeEach(() => {
        Settings.defaultZone = zone;
      });
      // luxon's default zone is global, so it is put back to keep later tests in the system zone.
      afterEach(() => {
        Settings.defaultZone = 'system';
      });

      // With an offset the written form is the UTC instant, which may fall on a neighbouring day:
      // midnight of the 12th at +07:00 is 17:00 on the 11th. Without an offset the text is local
      // time and is written without "Z".
      test.each([
        ['1985-04-12T00:00+07:00', '1985-04-11T17:00:00.000Z'],
        ['1985-04-12T23:30:00-05:00', '1985-04-13T04:30:00.000Z'],
        ['1985-04-12T00:00:00Z', '1985-04-12T00:00:00.000Z'],
        ['1985-04-12', '1985-04-12T00:00:00.000'],
        ['1985-04-12T00:00:00', '1985-04-12T00:00:00.000'],
      ])('a birth date of %s is the 12 April it names, written back as %s', (text, written) => {
        const p = Patient.fromJson({ id: 'p', dob: text });
        // Formatting must give the day in the text, not the day of that instant on the phone; in
        // New York the first row would otherwise show the 11th.
        expect(p.dob!.toFormat('dd-MM-yyyy')).toBe('12-04-1985');
        expect(Patient.toJson(p).dob).toBe(written);
      });
    },
  );

  test('"avatar" fills avatarUrl and is written back; "avatarUrl" is ignored', () => {
    const p = Patient.fromJson({ id: 'p', avatar: 'https://a', avatarUrl: 'https://b' });
    expect(p.avatarUrl).toBe('https://a');
    expect(Patient.toJson(p).avatar).toBe('https://a');
  });

  // `deletable` and `verifyStatus` are not written, so reading back gives true and undefined
  // again. A patient with other values there does not survive the round trip, as the last check
  // shows for `deletable`.
  test('writes 15 keys; a round trip is equal while deletable is true and verifyStatus absent', () => {
    const p = Patient.fromJson({ id: 'p', name: 'Bình', dob: '2001-02-03', gender: 'other', address: { city: '1' } });
    const json = Patient.toJson(p);
    expect(Object.keys(json)).toHaveLength(15);
    expect(json).not.toHaveProperty('deletable');
    expect(json).not.toHaveProperty('verifyStatus');
    const back = Patient.fromJson(JSON.parse(encodeJson(json)));
    expect(deepEqual(back, p)).toBe(true);
    expect(deepEqual(back, { ...p, deletable: false })).toBe(false);
  });
});

describe('toPatient', () => {
  const profile = (fields: object) => Profile.fromJson({ id: 'acc', ...fields });

  test('builds the account owner from the profile', () => {
    const p = toPatient(
      profile({
        avatar: 'https://pic',
        verifyStatus: 'VERIFIED',
        personalInfo: { name: 'An', gender: 'female', dob: '1990-01-02', phoneNumber: '0900', email: 'a@b.c' },
      }),
    );
    // The profile's phone number is deliberately expected not to carry over, though its email
    // does.
    expect(p).toMatchObject({
      id: 'acc',
      name: 'An',
      avatarUrl: 'https://pic',
      isAccountOwner: true,
      deletable: true,
      gender: 'female',
      email: 'a@b.c',
      verifyStatus: 'VERIFIED',
      phoneNumber: undefined,
    });
    expect(p.dob!.toISODate()).toBe('1990-01-02');
    expect(p.dob!.hour).toBe(0);
  });

  // Female is kept, as the test above shows; these two words and a missing gender all turn into
  // male.
  test.each([['other'], ['unknown'], [undefined]])('gender %s becomes male', (gender) => {
    expect(toPatient(profile({ personalInfo: { gender } })).gender).toBe('male');
  });

  // Here a missing `verifyStatus` becomes an empty text, whereas `Patient.fromJson` leaves it
  // undefined.
  test('absent name and verifyStatus give empty texts; an empty birth date gives none', () => {
    const p = toPatient(profile({}));
    expect(p.name).toBe('');
    expect(p.verifyStatus).toBe('');
    expect(toPatient(profile({ personalInfo: { dob: '' } })).dob).toBeUndefined();
  });

  test('fails without an id and with a birth date that is not ISO', () => {
    // `Profile.fromJson` is called directly because the `profile` helper fills in an id.
    expect(() => toPatient(Profile.fromJson({}))).toThrow('no id');
    expect(() => toPatient(profile({ personalInfo: { dob: '02/01/1990' } }))).toThrow(RangeError);
  });
});

describe('EpidemiologyResponse', () => {
  test('empty object gives three empty lists; a non-text element fails', () => {
    const e = EpidemiologyResponse.fromJson({});
    expect(EpidemiologyResponse.toJson(e)).toEqual({ covidTestingKit: [], covidSymptom: [], backgroundDisease: [] });
    // One bad element fails the whole read; the path ends in 1 because positions count from 0.
    expect(readFailure(() => EpidemiologyResponse.fromJson({ covidSymptom: ['a', 1] }))).toContain('covidSymptom.1');
  });
});
