import { f, record, type RecordOf } from '../../common/record';

/** The reading of a COVID test photo; without `code` the photo is not a valid test picture. */
export const ImageDetectResult = record('ImageDetectResult', {
  result: f.text(),
  pcrDate: f.real(),
  /** The recognised test kit's code. */
  code: f.text(),
});
export type ImageDetectResult = RecordOf<typeof ImageDetectResult>;
