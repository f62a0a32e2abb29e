import { f, record, type RecordOf } from './record';

/** One server-side setting of the appointment service's configuration list. */
export const ApplicationConfig = record('ApplicationConfig', {
  key: f.text().or(''),
  /** Any JSON value, as sent; "" when absent. */
  value: f.json().or(''),
});
export type ApplicationConfig = RecordOf<typeof ApplicationConfig>;
