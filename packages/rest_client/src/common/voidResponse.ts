import { z } from 'zod';

/** The reply of an operation that returns no data. */
export type VoidResponse = {
  readonly isSuccess: boolean;
  readonly msg: string | null;
};

/** "is_success" must be a boolean; "msg" text, null or absent. */
export const voidResponseSchema = z
  .object({ is_success: z.boolean(), msg: z.string().nullish() })
  .transform((j): VoidResponse => ({ isSuccess: j.is_success, msg: j.msg ?? null }));

/** Throws a `ZodError` for a malformed reply; repositories use `parseReply` instead. */
export function voidResponseFromJson(json: unknown): VoidResponse {
  return voidResponseSchema.parse(json);
}

export function voidResponseToJson(v: VoidResponse): { is_success: boolean; msg: string | null } {
  return { is_success: v.isSuccess, msg: v.msg };
}

export function voidResponseToString(v: VoidResponse): string {
  return `VoidResponse(isSuccess: ${v.isSuccess}, msg: ${v.msg})`;
}
