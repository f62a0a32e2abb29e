import { z } from 'zod';

import { recordText } from './recordText';

/** Reply of opening a check session. */
export type CreateStrokeSessionResponse = {
  readonly sessionId: number | null;
  /** Least time between two face frames the check screen sends. */
  readonly photoIntervalInMillis: number | null;
};

export const createStrokeSessionResponseSchema = z
  .object({ sessionId: z.number().int().nullish(), photoIntervalInMillis: z.number().int().nullish() })
  .transform(
    (j): CreateStrokeSessionResponse => ({
      sessionId: j.sessionId ?? null,
      photoIntervalInMillis: j.photoIntervalInMillis ?? null,
    }),
  );

export function createStrokeSessionResponseFromJson(json: unknown): CreateStrokeSessionResponse {
  return createStrokeSessionResponseSchema.parse(json);
}

export function createStrokeSessionResponseToJson(v: CreateStrokeSessionResponse) {
  return { sessionId: v.sessionId, photoIntervalInMillis: v.photoIntervalInMillis };
}

export function createStrokeSessionResponseToString(v: CreateStrokeSessionResponse): string {
  return recordText('CreateStrokeSessionResponse', v);
}
