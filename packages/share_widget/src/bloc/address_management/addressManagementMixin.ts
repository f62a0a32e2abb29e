import type { Async } from '@curavista/core';
import type { AddressItem, AddressPatient, AddressRepository, AddressResponse } from '../../domain/model/address';
import { AddressesContainer, AddressGroup } from './addressesContainer';

/**
 * What a state holder gives the address levels. A `BaseCubit` already has `loadLatest` and `cancelLoad`:
 * its executor turns each request into `Async` values and the latest request of a level wins.
 */
export interface AddressManagementHost {
  readonly appointmentRepository: AddressRepository;
  /** The container of the host's current state, read at every emission. */
  readonly container: AddressesContainer;
  emitNewAddressContainer(container: AddressesContainer): void;
  loadLatest<T>(key: string, call: PromiseLike<T>, onValue: (value: Async<T>) => void): void;
  cancelLoad(key: string): void;
}

type Level = 'city' | 'district' | 'ward' | 'quarter';
const levels: readonly Level[] = ['city', 'district', 'ward', 'quarter'];

const withNewList: Record<Level, (c: AddressesContainer, data: Async<AddressResponse>) => AddressesContainer> = {
  city: AddressesContainer.withNewCities,
  district: AddressesContainer.withNewDistricts,
  ward: AddressesContainer.withNewWard,
  quarter: AddressesContainer.withNewQuarter,
};

const CITIES_PARENT = 'VN';

const loadKey = (level: Level) => `address.${level}`;

/**
 * The address levels of a state holder, by composition: each choice clears the levels
 * below and fetches the next level's list; a stored address can be pre-selected.
 *
 * Each level loads through the host's `loadLatest`: a newer request at that level replaces the
 * older one, and a new choice at a level above cancels the requests below, so a stale reply
 * never overwrites the current choice. After `dispose` nothing is emitted.
 */
export class AddressManagementMixin {
  private disposed = false;

  constructor(private readonly host: AddressManagementHost) {}

  getCities(prefill: AddressPatient | undefined): void {
    this.fetch('city', CITIES_PARENT, (response) => this.prefillCity(response, prefill));
  }

  updateSelectedCity(item: AddressItem, prefill?: AddressPatient): void {
    this.invalidateBelow('city');
    this.emit(AddressesContainer.withNewSelectedCity(this.host.container, item));
    this.getDistricts(item, prefill);
  }

  getDistricts(item: AddressItem, prefill: AddressPatient | undefined): void {
    this.fetch('district', item.code, (response) => {
      if (!prefill) return;
      this.updateSelectedDistrict(
        response.result.find((e) => e.code === prefill.district),
        prefill,
      );
    });
  }

  updateSelectedDistrict(item: AddressItem | undefined, prefill?: AddressPatient): void {
    this.invalidateBelow('district');
    this.emit(AddressesContainer.withNewSelectedDistrict(this.host.container, item));
    this.getWards(item, prefill);
  }

  getWards(item: AddressItem | undefined, prefill: AddressPatient | undefined): void {
    const parent = item?.code ?? this.host.container.district?.selected?.code;
    this.fetch('ward', parent, (response) => {
      if (!prefill) return;
      this.updateSelectedWard(
        response.result.find((e) => e.code === prefill.ward),
        prefill,
      );
    });
  }

  updateSelectedWard(item: AddressItem | undefined, prefill?: AddressPatient): void {
    this.invalidateBelow('ward');
    this.emit(AddressesContainer.withNewSelectedWard(this.host.container, item));
    this.getQuarter(item, prefill);
  }

  getQuarter(item: AddressItem | undefined, prefill: AddressPatient | undefined): void {
    const parent = item?.code ?? this.host.container.ward?.selected?.code;
    this.fetch('quarter', parent, () => {
      // No quarter is ever pre-selected.
      if (prefill) this.updateSelectedQuarter(undefined);
    });
  }

  updateSelectedQuarter(item: AddressItem | undefined): void {
    this.emit(AddressesContainer.withNewSelectedQuarter(this.host.container, item));
  }

  /** Stops all requests; later replies are dropped. The host calls it when it closes. */
  dispose(): void {
    this.disposed = true;
    levels.forEach((level) => this.host.cancelLoad(loadKey(level)));
  }

  private prefillCity(response: AddressResponse, prefill: AddressPatient | undefined): void {
    const found = response.result.find((e) => e.code === prefill?.city);
    if (found) {
      this.updateSelectedCity(found, prefill);
      return;
    }
    if (prefill?.city == null) return;
    // The stored city is not in the list: show the stored address by name, choosing nothing valid.
    const named = (name: string | null | undefined): AddressItem => ({ name: name ?? '', code: '' });
    this.invalidateBelow('city');
    const current = this.host.container;
    this.emit(
      AddressesContainer.copyWith(current, {
        city: AddressGroup.copyWith(current.city, { selected: named(prefill.city) }),
        district: AddressGroup.create({ selected: named(prefill.district) }),
        ward: AddressGroup.create({ selected: named(prefill.ward) }),
        quarter: AddressGroup.create({ selected: named('') }),
      }),
    );
  }

  private fetch(level: Level, parentCode: string | undefined, onSuccess: (response: AddressResponse) => void): void {
    if (parentCode === undefined || this.disposed) return;
    this.host.loadLatest(loadKey(level), this.host.appointmentRepository.getAddress(parentCode), (value) => {
      if (this.disposed) return;
      this.emit(withNewList[level](this.host.container, value));
      if (value.kind === 'success') onSuccess(value.data);
    });
  }

  private invalidateBelow(level: Level): void {
    for (const lower of levels.slice(levels.indexOf(level) + 1)) this.host.cancelLoad(loadKey(lower));
  }

  private emit(container: AddressesContainer): void {
    if (!this.disposed) this.host.emitNewAddressContainer(container);
  }
}
