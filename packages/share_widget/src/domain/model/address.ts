// The code-system address records as the address levels read them. The appointment data
// package owns the full records; any value with these fields fits.
export interface AddressItem {
  readonly name: string;
  readonly code: string;
}

export interface AddressResponse {
  readonly total?: number | null;
  readonly result: readonly AddressItem[];
}

/** A stored address; the levels read only `city`, `district` and `ward`. */
export interface AddressPatient {
  readonly country?: string | null;
  readonly city?: string | null;
  readonly district?: string | null;
  readonly ward?: string | null;
  readonly quarter?: string | null;
  readonly postalCode?: string | null;
  readonly text?: string | null;
}

/** The code-system query for the entries under a parent code ("VN" for the cities). */
export interface AddressRepository {
  getAddress(parentCode: string): Promise<AddressResponse>;
}
