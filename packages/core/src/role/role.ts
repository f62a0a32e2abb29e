/** The role of a call participant. JSON is the value's own name; the text form is "Role." + name. */
export type Role = 'patient' | 'practitioner' | 'coordinator';

const values: readonly Role[] = Object.freeze(['patient', 'practitioner', 'coordinator'] as const);

export class RoleParseError extends Error {
  constructor(value: unknown) {
    super(`Unknown role: ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'RoleParseError';
  }
}

export const Role = {
  patient: 'patient' as const,
  practitioner: 'practitioner' as const,
  coordinator: 'coordinator' as const,
  /** In declaration order. */
  values,
  isRole(value: unknown): value is Role {
    return typeof value === 'string' && (values as readonly string[]).includes(value);
  },
  /** Throws `RoleParseError` for anything but one of the three names. */
  fromJson(json: unknown): Role {
    if (!Role.isRole(json)) throw new RoleParseError(json);
    return json;
  },
  toJson(role: Role): string {
    return role;
  },
  toText(role: Role): string {
    return `Role.${role}`;
  },
} as const;
