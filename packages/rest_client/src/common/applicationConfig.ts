import { z } from 'zod';

/** One server-side setting of the appointment service's configuration list. */
export type ApplicationConfig = {
  readonly key: string;
  /** Any JSON value, as sent. */
  readonly value: unknown;
};

/** An absent key or value reads as "". */
export const applicationConfigSchema = z
  .object({ key: z.string().nullish(), value: z.unknown().optional() })
  .transform((j): ApplicationConfig => ({ key: j.key ?? '', value: j.value ?? '' }));

export function applicationConfigFromJson(json: unknown): ApplicationConfig {
  return applicationConfigSchema.parse(json);
}

export function applicationConfigToJson(c: ApplicationConfig): { key: string; value: unknown } {
  return { key: c.key, value: c.value };
}

export function applicationConfigToString(c: ApplicationConfig): string {
  const value = typeof c.value === 'object' && c.value !== null ? JSON.stringify(c.value) : String(c.value);
  return `ApplicationConfig(key: ${c.key}, value: ${value})`;
}
