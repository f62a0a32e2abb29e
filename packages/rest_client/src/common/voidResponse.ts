import { f, record, type RecordOf } from './record';

/** The reply of an operation that returns no data. */
export const VoidResponse = record('VoidResponse', {
  isSuccess: f.bool().required().wire('is_success'),
  msg: f.text(),
});
export type VoidResponse = RecordOf<typeof VoidResponse>;
