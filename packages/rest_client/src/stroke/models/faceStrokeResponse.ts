import { z } from 'zod';

import { recordText } from './recordText';

/** Result of one face frame. */
export type FaceStrokeResponse = {
  readonly isFaceAligned: boolean | null;
  readonly isStroke: boolean | null;
  readonly faceAlignedFrameId: number | null;
  readonly faceAlignedImageUrl: string | null;
};

export const faceStrokeResponseSchema = z
  .object({
    isFaceAligned: z.boolean().nullish(),
    isStroke: z.boolean().nullish(),
    faceAlignedFrameId: z.number().int().nullish(),
    faceAlignedImageUrl: z.string().nullish(),
  })
  .transform(
    (j): FaceStrokeResponse => ({
      isFaceAligned: j.isFaceAligned ?? null,
      isStroke: j.isStroke ?? null,
      faceAlignedFrameId: j.faceAlignedFrameId ?? null,
      faceAlignedImageUrl: j.faceAlignedImageUrl ?? null,
    }),
  );

export function faceStrokeResponseFromJson(json: unknown): FaceStrokeResponse {
  return faceStrokeResponseSchema.parse(json);
}

export function faceStrokeResponseToJson(v: FaceStrokeResponse) {
  return {
    isFaceAligned: v.isFaceAligned,
    isStroke: v.isStroke,
    faceAlignedFrameId: v.faceAlignedFrameId,
    faceAlignedImageUrl: v.faceAlignedImageUrl,
  };
}

export function faceStrokeResponseToString(v: FaceStrokeResponse): string {
  return recordText('FaceStrokeResponse', v);
}
