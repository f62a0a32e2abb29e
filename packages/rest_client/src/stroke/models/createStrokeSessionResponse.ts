import { f, record, type RecordOf } from '../../common/record';

/** Reply of opening a check session. */
export const CreateStrokeSessionResponse = record('CreateStrokeSessionResponse', {
  sessionId: f.int(),
  /** Least time between two face frames the check screen sends. */
  photoIntervalInMillis: f.int(),
});
export type CreateStrokeSessionResponse = RecordOf<typeof CreateStrokeSessionResponse>;
