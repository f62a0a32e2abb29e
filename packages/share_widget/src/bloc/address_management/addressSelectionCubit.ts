/*
 * Makes the address container itself the whole state of a cubit and hands that cubit to an
 * AddressManagementMixin. `container` reads the state, `emitNewAddressContainer` replaces it as a
 * whole, and `execute` sends repository calls through ShareRepositoryExecutor.
 */
import { BaseCubit, type Async } from '@curavista/core';
import type { Observable } from 'rxjs';
import type { AddressRepository } from '../../domain/model/address';
import { ShareRepositoryExecutor } from '../shareExecutors';
import { AddressManagementMixin } from './addressManagementMixin';
import { AddressGroup, AddressesContainer } from './addressesContainer';

/** A state holder of just the address levels, for screens whose whole state is the address choice. */
export class AddressSelectionCubit extends BaseCubit<AddressesContainer> {
  readonly address: AddressManagementMixin;

  constructor(readonly appointmentRepository: AddressRepository) {
    // The city group is created without a list, so no loading state is put in here, unlike
    // `AddressesContainer.initial`.
    super(AddressesContainer.create({ city: AddressGroup.create() }));
    this.address = new AddressManagementMixin(this);
  }

  get container(): AddressesContainer {
    return this.state;
  }

  emitNewAddressContainer(container: AddressesContainer): void {
    this.emit(container);
  }

  override execute<T>(call: PromiseLike<T>): Observable<Async<T>> {
    return ShareRepositoryExecutor.execute(this, call);
  }
}
