/*
 * Checks the doctor record's JSON reading and writing, then the two display helpers that work on
 * it: the shortened biography and the years-of-experience label. Each case builds its doctor
 * through a small helper that supplies the required id, so a case states only the fields it is
 * about.
 */
import { DoctorProfile, getShowLessBio, shortYearsExperiences } from './doctorProfile';
import { encodeJson } from '../../common/jsonText';
import { readFailure } from '../../testing/readFailure';

/**
 * The case's fields are spread after the id and can therefore override it: `{ id: undefined }`
 * removes the id and makes the read fail.
 */
const doctor = (json: object) => DoctorProfile.fromJson({ id: 'd1', ...json });
/**
 * Numbered words make a cut visible: `words(3)` is "w1 w2 w3".
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(' ');

describe('DoctorProfile from and to JSON', () => {
  test('defaults: yearsExperience 0, lists stay absent; all 16 keys written in order', () => {
    const d = doctor({});
    expect(d.yearsExperience).toBe(0);
    expect(d.specialties).toBeUndefined();
    const text = encodeJson(DoctorProfile.toJson(d));
    expect(Object.keys(JSON.parse(text))).toHaveLength(16);
    expect(text).toContain('"specialties":null');
    expect(text).toContain('"yearsExperience":0.0');
  });

  test.each([
    [{ reviewers: 12.5 }, 'reviewers'],
    [{ dob: 1.5 }, 'dob'],
    [{ specialties: ['a', 2] }, 'specialties.1'],
    [{ id: undefined }, 'id'],
  ])('%j fails naming %s', (json, field) => {
    expect(readFailure(() => doctor(json))).toContain(`DoctorProfile: ${field}:`);
  });

  test('integers take whole numbers, reals any number', () => {
    const d = doctor({ rating: 4, reviewers: 12, dob: 19800101 });
    expect(d).toMatchObject({ rating: 4, reviewers: 12, dob: 19800101 });
    // `rating` is a real and gains a fraction when written, while `reviewers` is an integer and
    // does not.
    expect(encodeJson(DoctorProfile.toJson(d))).toContain('"rating":4.0,"reviewers":12,');
  });
});

describe('getShowLessBio', () => {
  // The limit is inclusive: a text of exactly 30 words already gets the dots, although no word is
  // cut.
  test.each([
    [29, words(29)],
    [30, `${words(30)} ...`],
    [45, `${words(30)} ...`],
  ])('a biography of %i words', (n, expected) => {
    expect(getShowLessBio(doctor({ shortBio: words(n) }))).toBe(expected);
  });

  test('two blanks in a row count an empty word; no biography gives none', () => {
    const bio = `${words(28)}  w29`; // 28 words, an empty one, w29: 30 words
    expect(getShowLessBio(doctor({ shortBio: bio }))).toBe(`${bio} ...`);
    expect(getShowLessBio(doctor({}))).toBeUndefined();
  });
});

describe('shortYearsExperiences', () => {
  // The rows mark the edges of the label: 5.5 keeps 5 and gains a plus sign, but 5.96 becomes a
  // plain 6. Anything below 1, or absent, reads "~1", and 1e22, which JavaScript prints with an
  // exponent, gives an empty label.
  test.each([
    [5, '5 Year'],
    [5.5, '5+ Year'],
    [5.96, '6 Year'],
    [0.5, '~1 Year'],
    [0, '~1 Year'],
    [1, '1 Year'],
    [undefined, '~1 Year'],
    [1e22, ''],
  ])('%s years gives "%s"', (yearsExperience, expected) => {
    expect(shortYearsExperiences(doctor({ yearsExperience }), 'Year')).toBe(expected);
  });
});
