import { f, record, type RecordOf } from '../../common/record';

/** One administrative unit: a province or city, a district, a ward or a quarter. */
export const AddressItem = record('AddressItem', {
  name: f.text().required(),
  /** The parent code of the next level's query. */
  code: f.text().required(),
});
export type AddressItem = RecordOf<typeof AddressItem>;

/** The units under one parent code, in reply order. */
export const AddressResponse = record('AddressResponse', {
  total: f.int(),
  result: f.list(f.nested(AddressItem)).required(),
});
export type AddressResponse = RecordOf<typeof AddressResponse>;

/** A person's address as the pickers preselect it; the unit fields hold unit codes. */
export const AddressPatient = record('AddressPatient', {
  country: f.text(),
  city: f.text(),
  district: f.text(),
  ward: f.text(),
  quarter: f.text(),
  postalCode: f.text(),
  /** A free-text line. */
  text: f.text(),
});
export type AddressPatient = RecordOf<typeof AddressPatient>;
