/*
 * Checks that the three roles keep their order and survive a JSON round trip, and that a
 * capitalised, empty, null or numeric value throws RoleParseError.
 */
import { Role, RoleParseError } from './role';

test('roles in order, written as their names, with the "Role." text form', () => {
  expect(Role.values).toEqual(['patient', 'practitioner', 'coordinator']);
  expect(Role.values.map((r) => Role.fromJson(JSON.parse(JSON.stringify(Role.toJson(r)))))).toEqual(Role.values);
  expect(Role.toText(Role.coordinator)).toBe('Role.coordinator');
});

test.each([['Patient'], [''], [null], [1]])('%p is not a role: a clear error', (json) => {
  expect(() => Role.fromJson(json)).toThrow(RoleParseError);
  expect(() => Role.fromJson(json)).toThrow(/Unknown role/);
});
