/*
 * Shape of the reply to one uploaded face frame; no field is required, so an absent one reads as
 * undefined.
 */
import { f, record, type RecordOf } from '../../common/record';

/** Result of one face frame. */
export const FaceStrokeResponse = record('FaceStrokeResponse', {
  isFaceAligned: f.bool(),
  isStroke: f.bool(),
  faceAlignedFrameId: f.int(),
  faceAlignedImageUrl: f.text(),
});
export type FaceStrokeResponse = RecordOf<typeof FaceStrokeResponse>;
