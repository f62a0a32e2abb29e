/*
 * Models a four-step address choice, from city down to quarter, as plain values with functions
 * that return a new container. Putting in a list replaces that level's group and so drops its
 * earlier choice. Choosing an entry keeps the levels above and clears the ones below.
 */
import { deepHash, type Async } from '@curavista/core';
import { f, record, type RecordOf } from '@curavista/rest_client/start';

import type { AddressItem, AddressResponse } from '../../domain/model/address';

/** One address level: its list (loading, loaded or failed) and the chosen entry. */
const AddressGroupRecord = record('AddressGroup', {
  data: f.value<Async<AddressResponse>>(),
  selected: f.value<AddressItem>(),
});
export type AddressGroup = RecordOf<typeof AddressGroupRecord>;

export const AddressGroup = {
  ...AddressGroupRecord,
  /** A chosen entry with a code; entries without one only carry a name to show. */
  hasValidSelected: (group: AddressGroup | undefined): boolean =>
    group?.selected !== undefined && group.selected.code !== '',
  hash: (group: AddressGroup): number => deepHash(group),
};

/** The four levels; a level below the first is absent until the level above is chosen. */
const AddressesContainerRecord = record('AddressesContainer', {
  city: f
    .nested(AddressGroup)
    .orElse(() => AddressGroup.create())
    .local(),
  district: f.nested(AddressGroup).local(),
  ward: f.nested(AddressGroup).local(),
  quarter: f.nested(AddressGroup).local(),
});
export type AddressesContainer = RecordOf<typeof AddressesContainerRecord>;

/**
 * The group is built from the list alone, so a choice made from the previous list does not outlive
 * it.
 */
const listed = (data: Async<AddressResponse>): AddressGroup => AddressGroup.create({ data });

/**
 * An absent level stays absent: choosing an entry cannot create a group that has no list.
 */
const choose = (group: AddressGroup | undefined, item: AddressItem | undefined): AddressGroup | undefined =>
  group === undefined ? undefined : AddressGroup.copyWith(group, { selected: item });

export const AddressesContainer = {
  ...AddressesContainerRecord,
  /** Where a host starts: cities loading, nothing chosen, no lower level. */
  initial: (loading: Async<AddressResponse>): AddressesContainer =>
    AddressesContainer.create({ city: listed(loading) }),

  // Lower levels are carried over as they are; they are cleared when a city is chosen, not when
  // the list changes.
  withNewCities: (c: AddressesContainer, data: Async<AddressResponse>): AddressesContainer => ({
    ...c,
    city: listed(data),
  }),
  withNewDistricts: (c: AddressesContainer, data: Async<AddressResponse>): AddressesContainer => ({
    ...c,
    district: listed(data),
  }),
  withNewWard: (c: AddressesContainer, data: Async<AddressResponse>): AddressesContainer => ({
    ...c,
    ward: listed(data),
  }),
  withNewQuarter: (c: AddressesContainer, data: Async<AddressResponse>): AddressesContainer => ({
    ...c,
    quarter: listed(data),
  }),

  // All four fields are set, so nothing is spread from `c`. With city A, district B and ward C
  // chosen, picking city D leaves only D; a district of A can't remain under it.
  withNewSelectedCity: (c: AddressesContainer, item: AddressItem): AddressesContainer => ({
    city: AddressGroup.copyWith(c.city, { selected: item }),
    district: undefined,
    ward: undefined,
    quarter: undefined,
  }),
  // The ward and quarter belonged to the earlier district, so they go even when `item` is
  // undefined.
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

  hash: (c: AddressesContainer): number => deepHash(c),
};
