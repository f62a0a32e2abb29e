import { deepEqual, deepHash, valueText, type Async } from '@curavista/core';
import type { AddressItem, AddressResponse } from '../../domain/model/address';

/** One address level: its list (loading, loaded or failed) and the chosen entry. */
export interface AddressGroup {
  readonly data: Async<AddressResponse> | undefined;
  readonly selected: AddressItem | undefined;
}

/** The four levels; a level below the first is absent until the level above is chosen. */
export interface AddressesContainer {
  readonly city: AddressGroup;
  readonly district: AddressGroup | undefined;
  readonly ward: AddressGroup | undefined;
  readonly quarter: AddressGroup | undefined;
}

type GroupFields = { data?: Async<AddressResponse> | undefined; selected?: AddressItem | undefined };

 
export const AddressGroup = {
  create: (fields: GroupFields = {}): AddressGroup => ({ data: fields.data, selected: fields.selected }),
  /** A field passed as undefined becomes absent; an omitted one stays. */
  copyWith: (group: AddressGroup, fields: GroupFields): AddressGroup => ({ ...group, ...fields }),
  /** A chosen entry with a code; entries without one only carry a name to show. */
  hasValidSelected: (group: AddressGroup | undefined): boolean =>
    group?.selected !== undefined && group.selected.code !== '',
  equals: (a: AddressGroup, b: AddressGroup): boolean => deepEqual(a, b),
  hash: (group: AddressGroup): number => deepHash(group),
  toString: (group: AddressGroup): string =>
    `AddressGroup(data: ${valueText(group.data)}, selected: ${valueText(group.selected)})`,
};

type ContainerFields = {
  city?: AddressGroup;
  district?: AddressGroup | undefined;
  ward?: AddressGroup | undefined;
  quarter?: AddressGroup | undefined;
};

const listed = (data: Async<AddressResponse>): AddressGroup => AddressGroup.create({ data });

const choose = (group: AddressGroup | undefined, item: AddressItem | undefined): AddressGroup | undefined =>
  group === undefined ? undefined : AddressGroup.copyWith(group, { selected: item });

 
export const AddressesContainer = {
  create: (fields: ContainerFields = {}): AddressesContainer => ({
    city: fields.city ?? AddressGroup.create(),
    district: fields.district,
    ward: fields.ward,
    quarter: fields.quarter,
  }),
  /** Where a host starts: cities loading, nothing chosen, no lower level. */
  initial: (loading: Async<AddressResponse>): AddressesContainer => AddressesContainer.create({ city: listed(loading) }),
  copyWith: (container: AddressesContainer, fields: ContainerFields): AddressesContainer => ({ ...container, ...fields }),

  withNewCities: (c: AddressesContainer, data: Async<AddressResponse>): AddressesContainer => ({ ...c, city: listed(data) }),
  withNewDistricts: (c: AddressesContainer, data: Async<AddressResponse>): AddressesContainer => ({
    ...c,
    district: listed(data),
  }),
  withNewWard: (c: AddressesContainer, data: Async<AddressResponse>): AddressesContainer => ({ ...c, ward: listed(data) }),
  withNewQuarter: (c: AddressesContainer, data: Async<AddressResponse>): AddressesContainer => ({
    ...c,
    quarter: listed(data),
  }),

  withNewSelectedCity: (c: AddressesContainer, item: AddressItem): AddressesContainer => ({
    city: AddressGroup.copyWith(c.city, { selected: item }),
    district: undefined,
    ward: undefined,
    quarter: undefined,
  }),
  withNewSelectedDistrict: (c: AddressesContainer, item: AddressItem | undefined): AddressesContainer => ({
    ...c,
    district: choose(c.district, item),
    ward: undefined,
    quarter: undefined,
  }),
  withNewSelectedWard: (c: AddressesContainer, item: AddressItem | undefined): AddressesContainer => ({
    ...c,
    ward: choose(c.ward, item),
    quarter: undefined,
  }),
  withNewSelectedQuarter: (c: AddressesContainer, item: AddressItem | undefined): AddressesContainer => ({
    ...c,
    quarter: choose(c.quarter, item),
  }),

  equals: (a: AddressesContainer, b: AddressesContainer): boolean => deepEqual(a, b),
  hash: (c: AddressesContainer): number => deepHash(c),
  toString: (c: AddressesContainer): string => {
    const group = (g: AddressGroup | undefined) => (g === undefined ? 'null' : AddressGroup.toString(g));
    return `AddressesContainer(city: ${group(c.city)}, district: ${group(c.district)}, ward: ${group(c.ward)}, quarter: ${group(c.quarter)})`;
  },
};
