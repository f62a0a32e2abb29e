import { RecordFormatError } from '../common/record';

/** "Record: field: reason" of the read that `read` makes fail; throws when it passes. */
export function readFailure(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    if (e instanceof RecordFormatError) return `${e.record}: ${e.field}: ${e.message}`;
    throw e;
  }
  throw new Error('the read passed');
}
