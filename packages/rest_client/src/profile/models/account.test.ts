/*
 * Pins how the account records are read from JSON, written back, compared, copied and shown as
 * text. A read fills in defaults for missing or null members and refuses wrong types, while a
 * write emits the full set of keys with null for what is absent. The records are compared by value
 * through `deepEqual`, and each test builds its own, so no state is shared between them.
 */
import { deepEqual, deepHash } from '@curavista/core';

import { Address, PersonalInfo, HealthInfo, Profile, shouldAddMoreInfo } from './account';
import { encodeJson } from '../../common/jsonText';
import { readFailure } from '../../testing/readFailure';

describe('Profile from JSON', () => {
  test('an empty object gives every default', () => {
    const p = Profile.fromJson({});
    expect(p.language).toBe('vi');
    expect(p.personalInfo).toEqual(PersonalInfo.create());
    expect(p.personalInfo.address).toEqual(Address.create());
    expect(p.personalInfo.isPhoneVerified).toBe(false);
    // The health record itself is present even when the JSON has none; only its fields are
    // undefined, so callers can reach into it without a check.
    expect(Object.values(p.healthInfo).every((v) => v === undefined)).toBe(true);
    expect(p.id).toBeUndefined();
    expect(shouldAddMoreInfo(p)).toBe(true);
  });

  // The rows cover both kinds of default: nested records, which fall back to a freshly created
  // empty one, and plain values, where null gives `false` and "vi".
  test.each([
    ['personalInfo', { personalInfo: null }],
    ['healthInfo', { healthInfo: null }],
    ['address', { personalInfo: { address: null } }],
    ['isPhoneVerified and language', { language: null, personalInfo: { isPhoneVerified: null } }],
  ])('JSON null in %s reads like a missing key', (_what, json) => {
    expect(deepEqual(Profile.fromJson(json), Profile.fromJson({}))).toBe(true);
  });

  test.each([
    [{ personalInfo: { name: 7 } }, 'personalInfo.name'],
    [{ healthInfo: { weight: '70' } }, 'healthInfo.weight'],
    [{ personalInfo: { address: [] } }, 'personalInfo.address'],
    [{ isolationCompleted: 'yes' }, 'isolationCompleted'],
  ])('a wrong JSON type fails the whole read, naming the field (%j)', (json, field) => {
    // The field path is built into a pattern anchored at the start, so the message must open with
    // the record name and the full path. `replace` with a string changes only the first dot, which
    // is enough because no path here has more than one: "personalInfo.name" becomes `^Profile:
    // personalInfo\.name: `.
    expect(readFailure(() => Profile.fromJson(json))).toMatch(new RegExp(`^Profile: ${field.replace('.', '\\.')}: `));
  });

  test('a real read from a JSON integer is written back with a fraction', () => {
    const h = HealthInfo.fromJson({ weight: 70, height: 172.5 });
    expect(h.weight).toBe(70);
    // Compared as text because the fraction exists only there: as JavaScript numbers, 70 and 70.0
    // are the same value, and parsing the result would hide the difference.
    expect(encodeJson(HealthInfo.toJson(h))).toBe(
      '{"weight":70.0,"height":172.5,"bloodType":null,"bloodPressure":null,"allergy":null}',
    );
  });
});

describe('Profile to JSON', () => {
  test('writes 14 keys in order, the picture addresses always null', () => {
    // All three picture addresses are given values, so the nulls expected below prove that the
    // write drops them and not that they were missing.
    const p = Profile.fromJson({ avatar: 'https://x/a.png', nationIdFront: 'f', nationIdBack: 'b' });
    const json = Profile.toJson(p);
    expect(Object.keys(json)).toEqual([
      'id',
      'version',
      'language',
      'avatar',
      'nationIdFront',
      'nationIdBack',
      'verifyStatus',
      'personalInfo',
      'healthInfo',
      'isolationCompleted',
      'timezone',
      'currency',
      'currencySymbol',
      'countryCode',
    ]);
    expect(json).toMatchObject({ language: 'vi', avatar: null, nationIdFront: null, nationIdBack: null });
    // Of the 14 keys only `language`, `personalInfo` and `healthInfo` have a value here, which
    // leaves 11 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(11);
  });

  test('the personal information writes 12 keys, its address 6 nulls', () => {
    const json = PersonalInfo.toJson(PersonalInfo.create());
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'gender',
      'nationId',
      'address',
      'occupation',
      'dob',
      'phoneNumber',
      'isPhoneVerified',
      'relationship',
      'email',
      'tenantCode',
    ]);
    expect(json.isPhoneVerified).toBe(false);
    // Of the 12 keys only `address` and `isPhoneVerified` have a value, which leaves 10 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(10);
    expect(json.address).toEqual({
      country: null,
      city: null,
      district: null,
      ward: null,
      postalCode: null,
      text: null,
    });
  });

  test('reading what was written gives an equal record', () => {
    // No picture address is set on purpose: it would be written as null, and the record read back
    // would no longer be equal.
    const p = Profile.fromJson({
      id: 'p1',
      language: 'en',
      healthInfo: { weight: 70 },
      personalInfo: { name: 'An', address: { city: '79', text: '1 Lê Lợi' }, isPhoneVerified: true },
    });
    const back = Profile.fromJson(JSON.parse(encodeJson(Profile.toJson(p))));
    expect(deepEqual(back, p)).toBe(true);
  });
});

describe('equality, copy-with and text form', () => {
  test('records differing only in the address ward are unequal; equal reads hash alike', () => {
    const a = PersonalInfo.fromJson({ name: 'An', address: { ward: '1' } });
    // The address is spread as well, so `b` gets its own nested object and `a` stays unchanged;
    // the difference lies one level down, where a shallow comparison of fields would not look at
    // values.
    const b = { ...a, address: { ...a.address, ward: '2' } };
    expect(deepEqual(a, b)).toBe(false);
    const c = PersonalInfo.fromJson({ name: 'An', address: { ward: '1' } });
    expect(deepEqual(a, c)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(c));
  });

  test('copy-with by spread replaces or clears a field and keeps the rest', () => {
    const p = Profile.fromJson({ id: 'p1', timezone: 'Asia/Bangkok' });
    // A key given as `undefined` clears the field, whereas a key left out keeps the old value, as
    // `id` and `language` do here.
    const copy: Profile = { ...p, timezone: undefined, version: '2' };
    expect(copy).toMatchObject({ id: 'p1', version: '2', timezone: undefined, language: 'vi' });
    expect(p.timezone).toBe('Asia/Bangkok');
  });

  test('the text form lists the type and each field, nested records by their own form', () => {
    // Absent fields are held as `undefined` but print as "null".
    expect(Address.toText(Address.create({ city: '79' }))).toBe(
      'Address(country: null, city: 79, district: null, ward: null, postalCode: null, text: null)',
    );
    expect(PersonalInfo.toText(PersonalInfo.create())).toContain('address: Address(country: null');
  });
});

describe('shouldAddMoreInfo', () => {
  // One present field is enough to make the answer false. Empty texts count as absent, but nothing
  // is trimmed, so a name of a single blank counts as present.
  test.each([
    [{ gender: 'female' }, false],
    [{ dob: '1990-01-01' }, false],
    [{ name: 'An' }, false],
    [{ name: ' ' }, false],
    [{ gender: '', dob: '' }, true],
    [{}, true],
  ])('personal info %j gives %s', (personalInfo, expected) => {
    expect(shouldAddMoreInfo(Profile.fromJson({ personalInfo }))).toBe(expected);
  });
});
